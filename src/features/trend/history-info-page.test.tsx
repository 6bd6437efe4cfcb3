import { render, screen, waitFor } from '@testing-library/react';
import { registry } from '../../kernel/controller-registry';
import { DatabaseHelper, dbHelper } from '../../foundation/db/database-helper';
import { Logger } from '../../foundation/log/logger';
import { UserEntity } from '../../foundation/models/user-entity';
import { sampleWeight } from '../../foundation/models/weight-entity.fixture';
import { SPUtil } from '../../foundation/prefs/sp-util';
import { installPlatform } from '../../platform/platform';
import { MemoryKeyValueStore } from '../../platform/key-value-store';
import { ChannelSqlite } from '../../platform/sqlite/sqlite';
import { MemoryChannel } from '../../platform/sqlite/memory-channel';
import { loadTexts, zhText } from '../../ui/testing/dialog-test-kit';
import { HistoryInfoPage } from './history-info-page';
import { WeightRecordRow } from './weight-record-row';

beforeEach(async () => {
  installPlatform({ sqlite: new ChannelSqlite(new MemoryChannel()), prefs: new MemoryKeyValueStore() });
  DatabaseHelper.forget();
  registry.clear();
  await loadTexts('zh');
  await dbHelper.insertUserList(UserEntity.fromJson({ id: 10, attrId: 10, mainUser: 1, height: 175, sex: 1, age: 30 }));
  await SPUtil.saveAttrId(10);
  await SPUtil.saveUserId(10);
});

afterEach(() => vi.restoreAllMocks());

const rows = () => screen.getAllByTestId('history-info-row');
const badged = () => rows().map((row) => row.querySelector('[data-testid="state-badge"]') !== null);

async function shown(unit: number, init: Parameters<typeof sampleWeight>[0] = {}) {
  await SPUtil.saveUnit(unit);
  const stored = sampleWeight({ userId: 10, weight: 70.5, ...init });
  await dbHelper.insertBody(stored);
  // The history's copy may be stale: the detail reads the record again.
  render(<HistoryInfoPage record={sampleWeight({ ...init, userId: 10, weight: 1 })} />);
  await waitFor(() => expect(rows().length).toBeGreaterThan(0));
}

describe('HistoryInfoPage', () => {
  it('a full measurement: 27 rows, badges on the weight and on BMI to obesity level, the title with seconds', async () => {
    await shown(0);
    expect(rows()).toHaveLength(27);
    expect(badged()).toEqual(Array.from({ length: 27 }, (_, i) => i === 0 || (i >= 2 && i <= 18)));
    expect(screen.getByTestId('title-app-bar').textContent).toContain('2024-03-05 07:08:09');
    expect(screen.getAllByTestId('history-info-value')[0].textContent).toBe('70.50KG');
    expect(rows()[2].textContent).toContain('23.0');
  });

  it('a weight-only measurement in jin: weight with its badge, standard weight without, BMI with', async () => {
    await shown(1, { fatPercentage: 0 });
    expect(rows()).toHaveLength(3);
    expect(badged()).toEqual([true, false, true]);
    expect(screen.getAllByTestId('history-info-value')[0].textContent).toBe('141.0斤');
  });

  it('a record no longer stored shows no rows', async () => {
    const lines: string[] = [];
    vi.spyOn(Logger, 'output').mockImplementation((line) => void lines.push(line));
    render(<HistoryInfoPage record={sampleWeight({ userId: 10 })} />);
    await waitFor(() => expect(lines).toHaveLength(1));
    expect(lines[0]).toMatch(/^tv-error-HistoryInfoController:/);
    expect(screen.queryAllByTestId('history-info-row')).toEqual([]);
  });
});

describe('a record row of the history', () => {
  it.each([
    [0, '60.50KG'],
    [1, '121.0斤'],
  ])('unit %i shows the weight as %s, with time of day, BMI and its state', (unit, weight) => {
    render(<WeightRecordRow record={sampleWeight({ weight: 60.5, bmi: 19.75, createTime: '2024-03-05 18:59:30' })} unit={unit} />);
    const row = screen.getByTestId('record-row');
    expect(screen.getByTestId('record-weight').textContent).toBe(weight);
    expect(row.textContent).toBe(`${zhText('pm')}18:59${zhText('weight')}${weight}BMI19.7${zhText('standard')}`);
  });
});
