import { TimeUtil } from './time-util';

describe('TimeUtil', () => {
  afterEach(() => vi.useRealTimers());

  it.each([
    // local Shanghai time of the clock, record time, date, 30 days back
    ['2024-03-05T08:07:09+08:00', '2024-03-05 08:07:09', '2024-03-05', '2024-02-04'],
    ['2024-12-31T23:59:59+08:00', '2024-12-31 23:59:59', '2024-12-31', '2024-12-01'],
    ['2025-01-01T00:00:00+08:00', '2025-01-01 00:00:00', '2025-01-01', '2024-12-02'],
  ])('at %s', (iso, record, ymd, back30) => {
    vi.useFakeTimers({ now: new Date(iso) });
    expect(TimeUtil.getCurrentDate()).toBe(record);
    expect(TimeUtil.getCurrentYMD()).toBe(ymd);
    expect(TimeUtil.getYMDToN(30)).toBe(back30);
    expect(TimeUtil.getYMDToN(0)).toBe(ymd);
    expect(TimeUtil.getCurrentStamp()).toBe(new Date(iso).getTime());
  });

  it('writes a trend range with slashes', () => {
    expect(TimeUtil.formatTrendTime('2024-01-02', '2024-02-03')).toBe('2024/01/02 ~ 2024/02/03');
  });
});
