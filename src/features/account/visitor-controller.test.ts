import { registry } from '../../kernel/controller-registry';
import { appNavigator, page } from '../../kernel/navigator';
import { DatabaseHelper, dbHelper } from '../../foundation/db/database-helper';
import { Logger } from '../../foundation/log/logger';
import { installPlatform } from '../../platform/platform';
import { MemoryKeyValueStore } from '../../platform/key-value-store';
import { ChannelSqlite } from '../../platform/sqlite/sqlite';
import { MemoryChannel } from '../../platform/sqlite/memory-channel';
import { DialogUtil } from '../../ui/dialog-util';
import { ToastUtil } from '../../ui/toast-util';
import { VisitorController } from './visitor-controller';
import { VisitorPage } from './visitor-page';

vi.mock('antd-mobile', async () => (await import('../antd-mobile.stub')).antdMobileStub);

const Shell = page('ShellStandIn', () => null);
let toasts: string[];

beforeEach(async () => {
  installPlatform({ sqlite: new ChannelSqlite(new MemoryChannel()), prefs: new MemoryKeyValueStore() });
  DatabaseHelper.forget();
  registry.clear();
  void appNavigator.clearAndPush(Shell);
  toasts = [];
  vi.spyOn(ToastUtil, 'show').mockImplementation((text) => void toasts.push(text));
  // The home's member switch wrote the default visitor with state 0.
  await dbHelper.insertDefaultVisitor(0);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** The visitor profile as the weigh button opens it. */
function open(): { c: VisitorController; closed: Promise<unknown> } {
  return { closed: appNavigator.push(VisitorPage), c: new VisitorController() };
}

describe('the answers asked for', () => {
  it.each([
    // gender, height, birthday, toast
    ['', '', '', 'selectGender'],
    ['', '165', '2000-01-01', 'selectGender'],
    ['male', '165', '', 'selectBirthday'],
    ['male', '', '', 'selectBirthday'],
    ['female', '', '2000-01-01', 'selectHeight'],
  ])('gender %j, height %j, birthday %j: "done" shows %s and stores nothing', async (gender, height, birthday, toast) => {
    const { c } = open();
    if (gender) c.setGender(gender);
    c.setHeight(height);
    c.setBirthday(birthday);
    await c.onDone();
    expect(toasts).toEqual([toast]);
    expect((await dbHelper.getVisitor()).state).toBe(0);
    expect(appNavigator.currentRouteName).toBe('/' + VisitorPage.routeName);
  });

  it('starts empty with the male picture; the gender picked sets the sex code', () => {
    const { c } = open();
    expect([c.sex, c.gender, c.height, c.birthday]).toEqual([1, '', '', '']);
    const sex = vi.spyOn(DialogUtil, 'showSexDialog').mockImplementation((_current, pick) => pick('female'));
    c.onSex();
    expect(sex).toHaveBeenCalledWith('', expect.any(Function));
    expect([c.gender, c.sex]).toEqual(['female', 0]);
    sex.mockImplementation((_current, pick) => pick('male'));
    c.onSex();
    expect([c.gender, c.sex]).toEqual(['male', 1]);
  });
});

describe('the visitor row', () => {
  it.each([
    // birthday, saved on, age stored
    ['2000-06-15', '2024-06-14', 23],
    ['2000-06-15', '2024-06-15', 24],
    ['2000-06-15', '2024-06-16', 24],
    ['2000-12-31', '2025-01-01', 24],
    ['2000-02-29', '2023-02-28', 22],
    ['2000-02-29', '2023-03-01', 23],
    ['2024-05-01', '2024-06-15', 1],
  ])('born %s and saved on %s: state 1 with age %i', async (birthday, today, age) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(`${today}T09:30:00`));
    const { c, closed } = open();
    c.setGender('female');
    c.setHeight('158');
    c.setBirthday(birthday);
    await c.onDone();
    expect(await closed).toBe(true);
    expect(await dbHelper.getVisitor()).toEqual({ sex: 0, sexDesc: 'female', birthDay: birthday, height: 158, age, state: 1 });
  });

  it('"skip" stores the default visitor with state 2 and closes with true', async () => {
    const { c, closed } = open();
    c.setGender('female');
    await c.onSkip();
    expect(await closed).toBe(true);
    expect(await dbHelper.getVisitor()).toEqual({ sex: 1, sexDesc: '男', birthDay: '1995-01-01', height: 170, age: 30, state: 2 });
  });

  it('the back arrow stores nothing and gives no result', async () => {
    const { c, closed } = open();
    c.setGender('male');
    c.back();
    expect(await closed).toBeUndefined();
    expect((await dbHelper.getVisitor()).state).toBe(0);
  });

  it('closes once however often "done" is tapped; a failed write keeps the page for another try', async () => {
    const { c, closed } = open();
    c.setGender('male');
    c.setHeight('175');
    c.setBirthday('1990-03-03');
    const insert = vi.spyOn(dbHelper, 'insertVisitor').mockRejectedValueOnce(new Error('disk full'));
    const lines: string[] = [];
    const output = Logger.output;
    Logger.output = (line) => lines.push(line);
    await c.onDone();
    Logger.output = output;
    expect(lines).toEqual(['tv-error-insertVisitor:disk full']);
    expect(appNavigator.currentRouteName).toBe('/' + VisitorPage.routeName);

    const pop = vi.spyOn(appNavigator, 'pop');
    await Promise.all([c.onDone(), c.onDone(), c.onSkip()]);
    expect(insert).toHaveBeenCalledTimes(2);
    expect(pop).toHaveBeenCalledOnce();
    expect(await closed).toBe(true);
    expect((await dbHelper.getVisitor()).state).toBe(1);
  });
});
