import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MoreDataPage } from './more-data-page';
import { MoreDataController } from './more-data-controller';
import { registry } from '../../kernel/controller-registry';
import { installPlatform } from '../../platform/platform';
import { MemoryKeyValueStore } from '../../platform/key-value-store';
import { ChannelSqlite } from '../../platform/sqlite/sqlite';
import { MemoryChannel } from '../../platform/sqlite/memory-channel';
import { DatabaseHelper, dbHelper } from '../../foundation/db/database-helper';
import { Logger } from '../../foundation/log/logger';
import { UserSubUsers } from '../../foundation/models/user-sub-users';
import type { WeightEntity } from '../../foundation/models/weight-entity';
import { sampleWeight } from '../../foundation/models/weight-entity.fixture';
import { SPUtil } from '../../foundation/prefs/sp-util';

const MAIN = 10;

async function member(record: Partial<WeightEntity> | null, unit = 0) {
  await dbHelper.insertUser(MAIN, new UserSubUsers({ id: MAIN, attrId: MAIN, nickName: '小红', sex: 0, age: 30, height: 165, mainUser: 1 }));
  await SPUtil.saveAttrId(MAIN);
  await SPUtil.saveUserId(MAIN);
  await SPUtil.setUserType(0);
  await SPUtil.saveUnit(unit);
  if (record) await dbHelper.insertBody(sampleWeight({ userId: MAIN, attrId: MAIN, ...record }));
}

async function loaded(): Promise<MoreDataController> {
  render(<MoreDataPage />);
  const c = registry.find(MoreDataController)!;
  // The page's own load starts after its first frame; a second one gives the same state and is awaited here.
  await act(async () => {
    await new Promise((r) => requestAnimationFrame(r));
    await c.initData();
  });
  return c;
}

const rows = () => screen.queryAllByTestId('more-data-row');
const tagged = () => rows().map((row) => within(row).queryByTestId('more-data-tag') !== null);
const gaugeTitle = () => screen.getByTestId('more-data-gauge').querySelector('[data-testid="progress-widget"] > div')?.textContent;

beforeEach(() => {
  installPlatform({ sqlite: new ChannelSqlite(new MemoryChannel()), prefs: new MemoryKeyValueStore() });
  DatabaseHelper.forget();
  registry.clear();
  Logger.output = () => undefined;
});

describe('the detail list', () => {
  it('of a member lists 27 metrics; standard weight and the eight without a gauge carry no tag', async () => {
    await member({ fatPercentage: 20.4 });
    const c = await loaded();
    expect(c.metrics.map((m) => m.index)).toEqual(Array.from({ length: 27 }, (_, i) => i + 1));
    expect(rows()).toHaveLength(27);
    expect(tagged()).toEqual(Array.from({ length: 27 }, (_, i) => i !== 1 && i < 19));
    expect(rows()[0].textContent).toBe('weight70.50KG' + c.metrics[0].state);
    // The weight is selected at first: its row is highlighted and its gauge shown.
    expect(rows()[0].style.background).toBe('rgba(87, 120, 255, 0.125)');
    expect(rows()[1].style.background).toBe('#FFFFFF');
    expect(gaugeTitle()).toBe('currentweight70.50KG');
  });

  it('without body composition holds weight, standard weight (no tag) and BMI', async () => {
    await member({ fatPercentage: 0 }, 1);
    await loaded();
    expect(rows().map((r) => r.textContent!.slice(0, 5))).toEqual(['weigh', 'stand', 'BMI23']);
    expect(tagged()).toEqual([true, false, true]);
    expect(rows()[0].textContent).toContain('141.0斤');
  });

  it('of the visitor shows the visitor’s own measurement and profile: the weight alone, with its tag and gauge', async () => {
    await member({ weight: 80, fatPercentage: 20.4 });
    await SPUtil.setUserType(1);
    await dbHelper.insertVisitor(1, '男', '1990-01-01', 150, 34);
    await dbHelper.insertVisitorBody(sampleWeight({ userId: 1, attrId: 1, weight: 50, fatPercentage: 18 }));
    const c = await loaded();
    expect(rows()).toHaveLength(1);
    expect(rows()[0].textContent).toContain('50.00KG');
    expect(tagged()).toEqual([true]);
    // 50 kg at 150 cm is between the weights of BMI 18.5 and 24 for that height.
    expect(c.metrics[0].values).toEqual(['41.63', '54.00', '60.75']);
    expect(gaugeTitle()).toBe('currentweight50.00KG');
  });

  it('without a measurement shows an empty gauge card and an empty list', async () => {
    await member(null);
    const c = await loaded();
    expect(c.metrics).toEqual([]);
    expect(screen.getByTestId('more-data-gauge').childElementCount).toBe(0);
    expect(rows()).toHaveLength(0);
    expect(screen.queryByTestId('more-data-limbs')).toBeNull();
  });
});

describe('the limb card', () => {
  it('shows the rates of an eight-electrode measurement, "--%" where a limb value is missing', async () => {
    await member({ scaleType: '2', bmi: 23.06, fatPercentage: 20.46, musclePercentage: 74.1, lowerarmFatPercentage: 22.3, lowerarmMusclePercentage: 0, upperarmFatPercentage: null });
    const c = await loaded();
    const card = screen.getByTestId('more-data-limbs');
    expect([...card.querySelectorAll('span')].map((s) => s.textContent)).toEqual([
      '上肢体脂：--%',
      '上肢肌肉：--%',
      '全身体脂：20.4%',
      '全身肌肉：74.1%',
      '下肢体脂：22.3%',
      '下肢肌肉：--%',
    ]);
    expect(c.bmiText).toBe('23.0');
  });

  it('is left out for a four-electrode measurement', async () => {
    await member({ scaleType: '1', upperarmFatPercentage: 20 });
    const c = await loaded();
    expect(c.eightElectrode).toBe(false);
    expect(screen.queryByTestId('more-data-limbs')).toBeNull();
  });
});

it('moves the highlight and the gauge to the row tapped', async () => {
  await member({ fatPercentage: 20.4 });
  const c = await loaded();
  await userEvent.click(rows()[3]);
  expect(c.selectedIndex).toBe(3);
  expect(rows()[3].getAttribute('aria-pressed')).toBe('true');
  expect(rows()[0].getAttribute('aria-pressed')).toBe('false');
  expect(gaugeTitle()).toBe('currentfatRate20.4%');
  // A metric without a gauge: the title and the advice, no scale.
  await userEvent.click(rows()[20]);
  expect(screen.getByTestId('more-data-gauge').querySelector('[data-testid="progress-scale"]')).toBeNull();
});
