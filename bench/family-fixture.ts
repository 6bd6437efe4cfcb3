// Ten years of one family's measurements, and a downloaded page after them.
import type { SqlValue } from '../src/platform/sqlite/sql-value';
import { WeightEntity } from '../src/foundation/models/weight-entity';
import { sampleWeight } from '../src/foundation/models/weight-entity.fixture';

export const ATTR_ID = 100;
export const MEMBERS = [100, 101, 102, 103, 104];
export const DAYS = 3652;
const START = new Date(2015, 0, 1);
const UNSYNCED_DAYS = 20;

const pad = (n: number) => String(n).padStart(2, '0');

function measurement(userId: number, day: Date, hour: number, index: number): WeightEntity {
  const member = MEMBERS.indexOf(userId);
  const at = new Date(day.getFullYear(), day.getMonth(), day.getDate(), hour, member * 7 + (index % 5), (index * 13) % 60);
  const date = `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}`;
  return sampleWeight({
    weightId: at.getTime(),
    userId,
    attrId: ATTR_ID,
    weight: 50 + member * 5 + (index % 40) / 10,
    createTime: `${date} ${pad(at.getHours())}:${pad(at.getMinutes())}:${pad(at.getSeconds())}`,
    createDate: date,
  });
}

export interface FamilyRow {
  row: Record<string, SqlValue>;
  synced: boolean;
}

/** Two measurements a day of each member; the last days wait for upload. */
export function family(): FamilyRow[] {
  const out: FamilyRow[] = [];
  for (let d = 0; d < DAYS; d++) {
    const day = new Date(START.getFullYear(), START.getMonth(), START.getDate() + d);
    const synced = d < DAYS - UNSYNCED_DAYS;
    for (const userId of MEMBERS) {
      for (const hour of [7, 20]) out.push({ row: measurement(userId, day, hour, d).toMap(0, synced ? 1 : 0), synced });
    }
  }
  return out;
}

/** A downloaded page: 200 measurements after the ten years. */
export function downloadedPage(): WeightEntity[] {
  const page: WeightEntity[] = [];
  for (let d = 0; page.length < 200; d++) {
    const day = new Date(START.getFullYear(), START.getMonth(), START.getDate() + DAYS + d);
    for (const userId of MEMBERS) for (const hour of [7, 20]) if (page.length < 200) page.push(measurement(userId, day, hour, d));
  }
  return page;
}

/** Rows as the template plus each row's differences: small enough to hand to a page. */
export function compactRows(rows: readonly Record<string, SqlValue>[]): { template: Record<string, SqlValue>; changes: Record<string, SqlValue>[] } {
  const template = rows[0];
  return {
    template,
    changes: rows.map((row) => {
      const diff: Record<string, SqlValue> = {};
      for (const key in row) if (row[key] !== template[key]) diff[key] = row[key];
      return diff;
    }),
  };
}
