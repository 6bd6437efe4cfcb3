import { sampleWeight } from '../../foundation/models/weight-entity.fixture';
import { loadTexts, zhText } from '../../ui/testing/dialog-test-kit';
import { ComparisonSummary } from './comparison-summary';
import { SelectPairBean } from './select-pair-bean';

beforeEach(() => loadTexts('zh'));

const A = new SelectPairBean(0, 0);
const B = new SelectPairBean(0, 1);
const C = new SelectPairBean(1, 0);
const pairs = (list: SelectPairBean[]) => list.map((e) => `${e.sectionIndex}/${e.rowIndex}`);

describe('choosing', () => {
  it.each([
    ['a first choice', [], A, [A]],
    ['the only choice again', [A], A, []],
    ['a second choice', [A], B, [A, B]],
    ['the first of two again', [A, B], A, [B]],
    ['the second of two again', [A, B], B, [A]],
    ['a third choice drops the earlier choice', [A, B], C, [B, C]],
    ['a third choice, chosen later on the list', [B, A], C, [A, C]],
  ])('%s', (_, selection, tapped, expected) => {
    expect(pairs(SelectPairBean.toggle(selection, tapped))).toEqual(pairs(expected));
  });

  it('compares entries by both indexes', () => {
    expect(new SelectPairBean(1, 0).equals(new SelectPairBean(1, 0))).toBe(true);
    expect(new SelectPairBean(1, 0).equals(new SelectPairBean(0, 1))).toBe(false);
  });
});

/** A measurement at a local time "yyyy-MM-dd HH:mm:ss". */
function at(time: string, weight = 60.3) {
  const [y, mo, d, h, mi, s] = time.split(/[- :]/).map(Number);
  return sampleWeight({ weightId: new Date(y, mo - 1, d, h, mi, s).getTime(), createTime: time, weight });
}

describe('the summary', () => {
  const day = () => zhText('day');

  it('nothing chosen: no weights, "0" days', () => {
    expect(ComparisonSummary.of([], 0)).toEqual({ beforeWeight: '', beforeTime: '', afterWeight: '', afterTime: '', dayGap: '0' + day() });
  });

  it('one choice shows on the before side, whatever its time', () => {
    expect(ComparisonSummary.of([at('2024-05-10 08:00:00', 60.35)], 1)).toEqual({
      beforeWeight: '120.7',
      beforeTime: '2024-05-10 08:00:00',
      afterWeight: '',
      afterTime: '',
      dayGap: '0' + day(),
    });
  });

  it('two choices: the earlier is before, chosen in either order', () => {
    const earlier = at('2024-05-01 08:00:00', 60.36);
    const later = at('2024-05-10 07:00:00', 59.9);
    const expected = { beforeWeight: '60.3', beforeTime: '2024-05-01 08:00:00', afterWeight: '59.9', afterTime: '2024-05-10 07:00:00', dayGap: '9' + day() };
    expect(ComparisonSummary.of([earlier, later], 0)).toEqual(expected);
    expect(ComparisonSummary.of([later, earlier], 0)).toEqual(expected);
  });

  it.each([
    ['the same moment', '2024-05-10 08:00:00', '2024-05-10 08:00:00', 1],
    ['three hours on the same day', '2024-05-10 08:00:00', '2024-05-10 11:00:00', 1],
    ['two minutes across midnight', '2024-05-10 23:59:00', '2024-05-11 00:01:00', 1],
    ['exactly a day', '2024-05-10 08:00:00', '2024-05-11 08:00:00', 1],
    ['a second over a day', '2024-05-10 08:00:00', '2024-05-11 08:00:01', 2],
    ['25 hours', '2024-05-10 08:00:00', '2024-05-11 09:00:00', 2],
    ['exactly 48 hours', '2024-05-10 08:00:00', '2024-05-12 08:00:00', 2],
    ['across the end of February in a leap year', '2024-02-28 08:00:00', '2024-03-01 08:00:00', 2],
    ['30 days and an hour across months', '2024-04-20 08:00:00', '2024-05-20 09:00:00', 31],
  ])('day gap over %s', (_, a, b, days) => {
    expect(ComparisonSummary.of([at(b), at(a)], 0).dayGap).toBe(days + day());
  });

  it('a weight of 0 shows "--"', () => {
    expect(ComparisonSummary.of([at('2024-05-10 08:00:00', 0)], 0).beforeWeight).toBe('--');
  });
});
