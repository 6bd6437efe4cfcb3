import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { appNavigator, page } from '../../kernel/navigator';
import { DatabaseHelper, dbHelper } from '../../foundation/db/database-helper';
import { Logger } from '../../foundation/log/logger';
import { UserEntity } from '../../foundation/models/user-entity';
import { SPUtil } from '../../foundation/prefs/sp-util';
import { installPlatform, platform } from '../../platform/platform';
import { MemoryKeyValueStore } from '../../platform/key-value-store';
import { ChannelSqlite } from '../../platform/sqlite/sqlite';
import { MemoryChannel } from '../../platform/sqlite/memory-channel';
import { TargetController, type TargetResult } from './target-controller';

const Opener = page('Opener', () => null);
const Target = page('TargetStandIn', () => null);

/** The account 10 (170 cm, no target) with a member 11 (160 cm, 58 kg target). */
async function storeAccount(): Promise<void> {
  await dbHelper.insertUserList(
    UserEntity.fromJson({
      id: 10,
      attrId: 10,
      mainUser: 1,
      height: 170,
      subUsers: [{ id: 11, attrId: 10, height: 160, targetWeight: 58.0 }],
    }),
  );
  await SPUtil.saveAttrId(10);
}

async function open(userId: number, target: number, height: string, unit: number): Promise<TargetController> {
  await SPUtil.saveUnit(unit);
  const c = new TargetController(userId, target, height);
  await c.onReady();
  return c;
}

/** Runs "ok" on a page pushed over an opener and answers what the opener got back. */
async function pressOk(c: TargetController): Promise<TargetResult | undefined> {
  const result = appNavigator.push<TargetResult>(Target);
  c.saveTargetWeight();
  return result;
}

beforeEach(async () => {
  installPlatform({ sqlite: new ChannelSqlite(new MemoryChannel()), prefs: new MemoryKeyValueStore() });
  DatabaseHelper.forget();
  void appNavigator.clearAndPush(Opener);
  await storeAccount();
});

afterEach(() => {
  Logger.output = (line) => console.log(line);
});

describe('loading', () => {
  it.each([
    // unit, bounds texts, shown value, status, ruler end, label
    [0, '53.5KG', '69.4KG', '61.4', 250, 'KG'],
    [1, '106.9斤', '138.7斤', '122.8', 500, '斤'],
  ])('170 cm without a stored target, unit %i', async (unit, lower, upper, shown, end, label) => {
    const c = await open(10, 0, '170', unit);
    expect([c.lowerBoundText, c.upperBoundText, c.showValue, c.status, c.rulerEnd, c.unitLabel, c.loaded]).toEqual([
      lower,
      upper,
      shown,
      'standard',
      end,
      label,
      true,
    ]);
    // Evaluated left to right in double precision, as the limits the status compares with.
    expect([c.lowerBound, c.upperBound]).toEqual([53.465, 69.35999999999999]);
    expect(await pressOk(c)).toEqual({ target: Number(shown) });
  });

  it('starts from the stored target in the display unit, whatever the opener passed', async () => {
    const c = await open(11, 90, '160', 1);
    expect([c.showValue, c.lowerBoundText, c.upperBoundText]).toEqual(['116.0', '94.7斤', '122.8斤']);
    // "ok" without moving the ruler hands back the loaded value, not the ruler's place.
    expect(await pressOk(c)).toEqual({ target: 116 });
  });

  it('reads the main user for -1 without changing the selected member', async () => {
    await SPUtil.saveUserId(11);
    const c = await open(-1, 61.41, '170', 0);
    expect(c.showValue).toBe('61.4');
    expect(await SPUtil.getUserId()).toBe(11);
    expect(await platform.prefs.get('userId')).toBe(11);
  });

  it('takes the height it is given for the range, not the stored one', async () => {
    const c = await open(10, 0, '180', 0);
    expect([c.lowerBoundText, c.upperBoundText, c.showValue]).toEqual(['59.9KG', '77.8KG', '68.9']);
  });
});

describe('status', () => {
  it.each([
    [0, 53.4, 'thinner'],
    [0, 53.465, 'standard'],
    [0, 53.5, 'standard'],
    [0, 69.3, 'standard'],
    [0, 69.36, 'tooFat'],
    [0, 69.4, 'tooFat'],
    [0, 0, 'thinner'],
    [0, 250, 'tooFat'],
    [1, 106.9, 'thinner'],
    [1, 106.93, 'standard'],
    [1, 107, 'standard'],
    [1, 138.7, 'standard'],
    [1, 138.72, 'tooFat'],
    [1, 138.8, 'tooFat'],
  ])('unit %i, 170 cm: %f is %s', async (unit, value, status) => {
    const c = await open(10, 0, '170', unit);
    c.setWeighStatus(value);
    expect(c.status).toBe(status);
  });

  it.each([
    [53.300000000000004, '53.3'],
    [61.45, '61.5'],
    [0.30000000000000004, '0.3'],
    [500, '500.0'],
    [122.85, '122.9'],
  ])('a ruler value %f shows as %s and comes back as that number', async (value, shown) => {
    const lines: string[] = [];
    Logger.output = (line) => lines.push(line);
    const c = await open(10, 0, '170', 1);
    c.onValueChanged(value);
    expect(c.showValue).toBe(shown);
    expect(lines).toContain(`tv-debug-onValueChanged:${value}`);
    expect(await pressOk(c)).toEqual({ target: Number(shown) });
  });
});
