import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createHash } from 'node:crypto';
import { migrate } from './service-database';
import { ServiceTestKit } from './service-test-kit';
import { sampleMeasurement } from './sample-measurement';

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'tv-db-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

describe('a database file of the earlier version', () => {
  it('keeps its tokens, answers its measurements in the stored form and counts them against the cap', async () => {
    const file = join(dir, 'service.db');
    const old = new Database(file);
    migrate(old, 2);
    const now = Date.now();
    old.prepare("INSERT INTO account (id, phone, password_hash, created_at) VALUES (1, '13800000001', NULL, ?)").run(now);
    old.prepare("INSERT INTO member (id, account_id, main_user, register_time, created_at) VALUES (7, 1, 1, '2024-01-01 00:00:00', ?)").run(now);
    old.prepare('INSERT INTO token (token, account_id, created_at) VALUES (?, 1, ?)').run(createHash('sha256').update('old-token').digest('hex'), now - 100 * 86_400_000);
    const m = { ...sampleMeasurement({ weightId: 1714521600000, userId: 7, attrId: 7, createTime: '2024-05-01 08:00:00', weight: 66, height: 170, age: 34, sex: 1 }), heartRate: null };
    old.prepare('INSERT INTO measurement (account_id, weight_id, user_id, create_time, record, updated_at) VALUES (1, ?, 7, ?, ?, ?)').run(m.weightId, m.createTime, JSON.stringify(m), now);
    old.close();

    const svc = await ServiceTestKit.start({ dbFile: file, now: () => Date.now() });
    try {
      const list = await svc.post('data/weight/list', { startTime: '2020-01-01 00:00:00', page: 1, size: 200 }, 'old-token');
      expect(list.body.code).toBe(1000);
      expect(list.text).toContain('"weight":66.0');
      expect(list.body.data[0]).toMatchObject({ weightId: m.weightId, attrId: 7, heartRate: null });
      expect(svc.ctx.db.prepare('SELECT measurement_count AS n FROM account').get()).toEqual({ n: 1 });
    } finally {
      await svc.close();
    }
  });
});
