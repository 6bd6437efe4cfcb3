import { ApiRequest } from '../../foundation/http/api-request';
import { ToastUtil } from '../../ui/toast-util';
import { ForgetController } from './forget-controller';
import { SmsCountdown } from './sms-countdown';

vi.mock('antd-mobile', async () => (await import('../antd-mobile.stub')).antdMobileStub);

let toasts: string[];
let requested: string[];
/** How the service answers the next code requests: success, or a failure with this code. */
let answer: { code: number; msg: string } | 'success';

beforeEach(() => {
  vi.useFakeTimers();
  toasts = [];
  requested = [];
  answer = 'success';
  vi.spyOn(ToastUtil, 'show').mockImplementation((m) => void toasts.push(m));
  vi.spyOn(ApiRequest, 'getCode').mockImplementation(async (phone, onSuccess, onFailure) => {
    requested.push(phone);
    if (answer === 'success') onSuccess('success');
    else onFailure(answer.msg, answer.code);
  });
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const PHONE = '13800000000';

it('counts 60 s down to the "get code" text, then stops its timer on the next tick', async () => {
  const c = new SmsCountdown();
  expect(c.label('获取验证码')).toBe('获取验证码');
  await c.requestCode(PHONE, 'too short');
  expect(requested).toEqual([PHONE]);
  expect(toasts).toEqual(['getCodeSuccess']);
  expect(c.label('获取验证码')).toBe('60s');
  vi.advanceTimersByTime(1000);
  expect(c.label('获取验证码')).toBe('59s');
  vi.advanceTimersByTime(58_000);
  expect(c.label('获取验证码')).toBe('1s');
  vi.advanceTimersByTime(1000);
  expect(c.label('获取验证码')).toBe('获取验证码');
  expect(c.running).toBe(true);
  vi.advanceTimersByTime(1000);
  expect(c.running).toBe(false);
  expect(vi.getTimerCount()).toBe(0);
  expect(c.count).toBe(0);
});

it('asks only while the count is 0: a second press within the minute sends nothing, one after it sends again', async () => {
  const c = new SmsCountdown();
  await c.requestCode(PHONE, 'too short');
  vi.advanceTimersByTime(30_000);
  await c.requestCode(PHONE, 'too short');
  expect(requested).toHaveLength(1);
  expect(c.count).toBe(30);

  vi.advanceTimersByTime(30_000);
  await c.requestCode(PHONE, 'too short');
  expect(requested).toHaveLength(2);
  expect(c.count).toBe(60);
  // The timer of the first count-down was still due for its last tick: one timer runs, not two.
  expect(vi.getTimerCount()).toBe(1);
  vi.advanceTimersByTime(1000);
  expect(c.count).toBe(59);
});

it('a phone without 11 characters shows the given toast and starts nothing', async () => {
  const c = new SmsCountdown();
  await c.requestCode('1380000000', 'too short');
  expect(toasts).toEqual(['too short']);
  expect(requested).toEqual([]);
  expect(c.count).toBe(0);
  expect(vi.getTimerCount()).toBe(0);
});

it.each([
  [311, true],
  [70390, true],
  [500, false],
])('a failed request (%i) still counts down; its message shown: %s', async (code, shown) => {
  answer = { code, msg: 'refused' };
  const c = new SmsCountdown();
  await c.requestCode('23800000000', 'too short');
  expect(toasts).toEqual(shown ? ['refused'] : []);
  vi.advanceTimersByTime(10_000);
  expect(c.count).toBe(50);
});

it('closing the page mid-way stops the timer; a page opened again starts at 0', async () => {
  const page = new ForgetController();
  page.phone.setText(PHONE);
  await page.getCode();
  vi.advanceTimersByTime(20_000);
  expect(page.count).toBe(40);
  page.onClose();
  expect(vi.getTimerCount()).toBe(0);
  vi.advanceTimersByTime(5000);
  expect(page.count).toBe(40);

  const again = new ForgetController();
  expect(again.count).toBe(0);
  again.phone.setText(PHONE);
  await again.getCode();
  expect(requested).toHaveLength(2);
  expect(again.count).toBe(60);
  again.onClose();
});
