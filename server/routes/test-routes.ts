import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../service-context';
import { invalid, ok } from '../envelope';
import { Field, get, post, type Schema } from '../request-schema';
import { Accounts, MAX_FAMILY_MEMBERS, type MemberProfile } from '../accounts';
import { hashPassword } from '../passwords';
import { measurementValues, storedMeasurement } from '../measurement-record';
import { sampleMeasurement } from '../sample-measurement';
import { DATE_TIME_PATTERN } from '../service-clock';
import type { VersionPolicy } from '../version-policy';
import type { SimulatedProvider } from '../../src/platform/simulated-identity';

/** What a test asks the service to hold. Every field is optional. */
export interface SeedSpec {
  /** Default: a fresh 11-digit number; null: an account without phone (signed in by a third party). */
  phone?: string | null;
  /** Default "secret123"; null: no password. */
  password?: string | null;
  /** The main user's profile; with complete false only what is given here is set (the app then asks to complete it). */
  main?: SeedProfile;
  complete?: boolean;
  members?: SeedProfile[];
  identities?: { provider: SimulatedProvider; openId: string; unionId?: string }[];
  devices?: { mac: string; name?: string }[];
  /** Measurements of the main user (member 0) or a family member (1 for the first); other keys override the sample. */
  measurements?: ({ member?: number; createTime: string; weight?: number; impedance?: number } & Record<string, unknown>)[];
  /** count measurements of one member, stepMinutes apart (default daily) up to now or from start. */
  series?: { member?: number; count: number; start?: string; stepMinutes?: number; weight?: number; weightStep?: number };
}

export interface SeedProfile {
  nickName?: string;
  sex?: number;
  height?: number;
  birthDay?: string;
  targetWeight?: number;
  avatar?: string;
}

const PROFILE = Field.anyObject();
const SEED = Field.object({
  phone: Field.optional(Field.text(11)),
  password: Field.optional(Field.text(128)),
  main: Field.optional(PROFILE),
  complete: Field.optional(Field.bool()),
  members: Field.optional(Field.array(PROFILE, MAX_FAMILY_MEMBERS)),
  identities: Field.optional(Field.array(Field.anyObject(), 3)),
  devices: Field.optional(Field.array(Field.anyObject(), 100)),
  measurements: Field.optional(Field.array(Field.anyObject(), 20_000)),
  series: Field.optional(Field.object({ count: Field.int(0, 20_000) })),
}) as unknown as Schema<SeedSpec>;

const TEXT = Field.optional(Field.text(10_000));
const VERSION = Field.object({
  latestBuild: Field.optional(Field.int(0, 2_147_483_647)),
  minBuild: Field.optional(Field.int(0, 2_147_483_647)),
  updateTitle: TEXT,
  updateDescription: TEXT,
  apkUrl: TEXT,
  reset: Field.optional(Field.bool()),
});

const DEFAULT_MAIN: SeedProfile = { nickName: '测试用户', sex: 1, height: 170, birthDay: '1990-01-01', avatar: '1' };

/** Routes that exist only in test mode: seeding and inspecting accounts, the version answer, the feedback received. */
export function testRoutes(app: FastifyInstance, ctx: ServiceContext, baseVersion: VersionPolicy): void {
  const accounts = new Accounts(ctx);

  const profileOf = (p: SeedProfile): MemberProfile => ({
    ...p,
    age: p.birthDay ? ctx.clock.age(p.birthDay) : undefined,
  });

  function freshPhone(): string {
    for (;;) {
      const phone = '139' + String(Math.floor(Math.random() * 1e8)).padStart(8, '0');
      if (!accounts.byPhone(phone)) return phone;
    }
  }

  post(app, '/test/seed', { body: SEED, bodyLimit: 16 * 1024 * 1024 }, async (req) => {
    const spec = req.body;
    const phone = spec.phone === undefined ? freshPhone() : spec.phone;
    const password = spec.password === undefined ? 'secret123' : spec.password;
    if (phone !== null && !/^1\d{10}$/.test(phone)) throw invalid('phone');
    const hash = password === null ? null : await hashPassword(String(password));
    return ctx.tx(() => {
      if (phone !== null && accounts.byPhone(phone)) throw invalid(`phone ${phone} is taken`);
      const main = spec.complete === false ? (spec.main ?? {}) : { ...DEFAULT_MAIN, ...spec.main };
      const accountId = accounts.create(phone, hash, profileOf(main));
      const users = [accounts.mainUser(accountId)];
      (spec.members ?? []).forEach((m, i) =>
        users.push(accounts.addMember(accountId, false, profileOf({ nickName: `成员${i + 1}`, sex: 0, height: 160, birthDay: '2000-01-01', ...m }))),
      );
      for (const identity of spec.identities ?? []) {
        ctx.db
          .prepare('INSERT INTO third_binding (provider, open_id, union_id, account_id, created_at) VALUES (?, ?, ?, ?, ?)')
          .run(identity.provider, identity.openId, identity.unionId ?? null, accountId, ctx.now());
      }
      for (const d of spec.devices ?? []) {
        ctx.db
          .prepare('INSERT INTO device_binding (account_id, mac, device_name, created_at) VALUES (?, ?, ?, ?)')
          .run(accountId, String(d.mac).toUpperCase(), d.name ?? '', ctx.now());
      }

      const entries = [...(spec.measurements ?? [])];
      if (spec.series) {
        const s = spec.series;
        const step = (s.stepMinutes ?? 1440) * 60_000;
        const start = s.start ? ctx.clock.parse(s.start) : ctx.now() - (s.count - 1) * step;
        if (start === undefined) throw invalid('series.start');
        for (let i = 0; i < s.count; i++) {
          entries.push({ member: s.member, createTime: ctx.clock.dateTime(start + i * step), weight: (s.weight ?? 65) + i * (s.weightStep ?? -0.1) });
        }
      }
      const attrId = users[0].id;
      const used = new Set<number>();
      const insert = ctx.db.prepare(
        'INSERT INTO measurement (account_id, weight_id, user_id, create_time, record, updated_at) VALUES (?, ?, ?, ?, ?, ?)',
      );
      entries.forEach((entry, i) => {
        const { member = 0, createTime, weight = 65, impedance, ...overrides } = entry;
        const user = users[member];
        if (!user || typeof createTime !== 'string' || !DATE_TIME_PATTERN.test(createTime)) throw invalid(`measurements[${i}]`);
        let weightId = ctx.clock.parse(createTime)!;
        while (used.has(weightId)) weightId++;
        const sample = sampleMeasurement({
          weightId,
          userId: user.id,
          attrId,
          createTime,
          weight: Number(weight),
          height: user.height ?? 170,
          age: user.age ?? 30,
          sex: user.sex ?? 1,
          impedance: impedance === undefined ? undefined : Number(impedance),
        });
        const m = { ...sample, ...overrides, userId: user.id, attrId };
        used.add(m.weightId);
        insert.run(accountId, m.weightId, m.userId, m.createTime, storedMeasurement(m, attrId), ctx.now());
      });

      return ok({
        accountId,
        phone,
        password,
        token: ctx.tokens.issue(accountId),
        attrId,
        userIds: users.map((u) => u.id),
        measurementCount: entries.length,
      });
    });
  });

  const ACCOUNT_QUERY = Field.object({ phone: Field.optional(Field.text(11)), attrId: Field.optional(Field.id({ text: true })) });
  get(app, '/test/account', { query: ACCOUNT_QUERY }, async (req) => {
    const { phone, attrId } = req.query;
    const accountId = phone ? accounts.byPhone(phone)?.id : attrId != null ? accounts.member(attrId)?.account_id : undefined;
    const account = accountId === undefined ? undefined : accounts.byId(accountId);
    if (!account) return ok(null);
    const rows = ctx.db.prepare('SELECT record FROM measurement WHERE account_id = ? ORDER BY create_time, weight_id').all(account.id) as {
      record: string;
    }[];
    return ok({
      accountId: account.id,
      phone: account.phone,
      hasPassword: account.password_hash !== null,
      identities: accounts.bindings(account.id).map((b) => ({ provider: b.provider, openId: b.open_id })),
      user: accounts.userEntity(account.id),
      devices: ctx.db.prepare('SELECT mac, device_name AS deviceName FROM device_binding WHERE account_id = ? ORDER BY created_at').all(account.id),
      measurements: rows.map((r) => measurementValues(r.record)),
    });
  });

  post(app, '/test/version', { body: VERSION }, async (req) => {
    const { reset, ...next } = req.body;
    if (reset === true) Object.assign(ctx.version, baseVersion);
    for (const [k, v] of Object.entries(next)) if (v !== undefined && v !== null) Object.assign(ctx.version, { [k]: v });
    return ok({ ...ctx.version });
  });

  get(app, '/test/feedback', {}, async () =>
    ok(
      ctx.db
        .prepare('SELECT account_id AS accountId, advice_type AS adviceType, advice_desc AS adviceDesc, user_phone AS userPhone FROM feedback ORDER BY id')
        .all(),
    ),
  );
}
