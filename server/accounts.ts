import { real } from '../src/foundation/json/json-writer';
import { Codes, ServiceError } from './envelope';
import type { ServiceContext } from './service-context';
import { DATE_PATTERN } from './service-clock';
import type { SimulatedProvider } from '../src/platform/simulated-identity';

export interface AccountRow {
  id: number;
  phone: string | null;
  password_hash: string | null;
}

export interface MemberRow {
  id: number;
  account_id: number;
  main_user: number;
  nick_name: string | null;
  avatar: string | null;
  third_avatar: string | null;
  sex: number | null;
  birth_day: string | null;
  age: number | null;
  height: number | null;
  waist: number | null;
  ipline: number | null;
  target_weight: number | null;
  remark: string | null;
  if_perfect: number;
  register_time: string;
}

export interface BindingRow {
  provider: SimulatedProvider;
  open_id: string;
  union_id: string | null;
}

export interface MemberProfile {
  nickName?: string | null;
  avatar?: string | null;
  thirdAvatar?: string | null;
  sex?: number | null;
  birthDay?: string | null;
  age?: number | null;
  height?: number | null;
  targetWeight?: number | null;
}

/** One main user and at most this many family members per account. */
export const MAX_FAMILY_MEMBERS = 9;

const PROFILE_COLUMNS: [keyof MemberProfile, string][] = [
  ['nickName', 'nick_name'],
  ['avatar', 'avatar'],
  ['thirdAvatar', 'third_avatar'],
  ['sex', 'sex'],
  ['birthDay', 'birth_day'],
  ['age', 'age'],
  ['height', 'height'],
  ['targetWeight', 'target_weight'],
];

/** Accounts and their users (the main user and the family members), and their records as the app reads them. */
export class Accounts {
  constructor(private readonly ctx: ServiceContext) {}

  private get db() {
    return this.ctx.db;
  }

  byId(id: number): AccountRow | undefined {
    return this.db.prepare('SELECT id, phone, password_hash FROM account WHERE id = ?').get(id) as AccountRow | undefined;
  }

  byPhone(phone: string): AccountRow | undefined {
    return this.db.prepare('SELECT id, phone, password_hash FROM account WHERE phone = ?').get(phone) as AccountRow | undefined;
  }

  byIdentity(provider: SimulatedProvider, openId: string): number | undefined {
    const row = this.db.prepare('SELECT account_id FROM third_binding WHERE provider = ? AND open_id = ?').get(provider, openId) as
      | { account_id: number }
      | undefined;
    return row?.account_id;
  }

  /** A new account with its main user (profile not complete yet). */
  create(phone: string | null, passwordHash: string | null, profile: MemberProfile = {}): number {
    const now = this.ctx.now();
    const id = Number(this.db.prepare('INSERT INTO account (phone, password_hash, created_at) VALUES (?, ?, ?)').run(phone, passwordHash, now).lastInsertRowid);
    this.addMember(id, true, profile);
    return id;
  }

  addMember(accountId: number, main: boolean, profile: MemberProfile): MemberRow {
    const now = this.ctx.now();
    const id = Number(
      this.db
        .prepare('INSERT INTO member (account_id, main_user, register_time, created_at) VALUES (?, ?, ?, ?)')
        .run(accountId, main ? 1 : 0, this.ctx.clock.dateTime(now), now).lastInsertRowid,
    );
    return this.updateMember(id, profile);
  }

  /** Writes the given fields (undefined keeps a field, null clears it) and settles the profile-complete flag. */
  updateMember(id: number, profile: MemberProfile): MemberRow {
    for (const [key, column] of PROFILE_COLUMNS) {
      if (profile[key] !== undefined) this.db.prepare(`UPDATE member SET ${column} = ? WHERE id = ?`).run(profile[key], id);
    }
    const row = this.member(id)!;
    const perfect = isComplete(row) ? 1 : 0;
    if (perfect !== row.if_perfect) this.db.prepare('UPDATE member SET if_perfect = ? WHERE id = ?').run(perfect, id);
    return { ...row, if_perfect: perfect };
  }

  member(id: number): MemberRow | undefined {
    return this.db.prepare('SELECT * FROM member WHERE id = ?').get(id) as MemberRow | undefined;
  }

  /** A user of this account; any other id (another account's, a deleted one) fails the request. */
  requireMember(accountId: number, userId: number): MemberRow {
    const row = this.member(userId);
    if (!row || row.account_id !== accountId) throw new ServiceError(Codes.notFound, '成员不存在');
    return row;
  }

  /** Whether any of these user ids exists (in whichever account). */
  anyMemberExists(ids: number[]): boolean {
    const marks = ids.map(() => '?').join(', ');
    return this.db.prepare(`SELECT 1 FROM member WHERE id IN (${marks}) LIMIT 1`).get(...ids) !== undefined;
  }

  mainUser(accountId: number): MemberRow {
    const row = this.db.prepare('SELECT * FROM member WHERE account_id = ? AND main_user = 1').get(accountId) as MemberRow | undefined;
    if (!row) throw new ServiceError(Codes.notFound, '账号不存在');
    return row;
  }

  /** The main user first, then the family members in the order they were added. */
  members(accountId: number): MemberRow[] {
    return this.db.prepare('SELECT * FROM member WHERE account_id = ? ORDER BY main_user DESC, id').all(accountId) as MemberRow[];
  }

  familyCount(accountId: number): number {
    return (this.db.prepare('SELECT COUNT(*) AS n FROM member WHERE account_id = ? AND main_user = 0').get(accountId) as { n: number }).n;
  }

  bindings(accountId: number): BindingRow[] {
    return this.db
      .prepare(
        "SELECT provider, open_id, union_id FROM third_binding WHERE account_id = ? ORDER BY CASE provider WHEN 'wechat' THEN 0 WHEN 'qq' THEN 1 ELSE 2 END",
      )
      .all(accountId) as BindingRow[];
  }

  /** The account as sign-in, registration and binding answer it: the main user with the family members in "subUsers". */
  userEntity(accountId: number): Record<string, unknown> {
    const [main, ...family] = this.members(accountId);
    if (!main) throw new ServiceError(Codes.notFound, '账号不存在');
    return { ...this.memberRecord(main), subUsers: family.map((m) => this.memberRecord(m)) };
  }

  memberList(accountId: number): Record<string, unknown>[] {
    return this.members(accountId).map((m) => this.memberRecord(m));
  }

  /** One user in the 27 keys the app reads; the main user carries the account's phone and first sign-in identity. */
  memberRecord(row: MemberRow): Record<string, unknown> {
    const main = row.main_user === 1;
    const account = main ? this.byId(row.account_id) : undefined;
    const binding = main ? this.bindings(row.account_id)[0] : undefined;
    const attrId = main ? row.id : this.mainUser(row.account_id).id;
    const realOrNull = (v: number | null) => (v === null ? null : real(v));
    return {
      id: row.id,
      attrId,
      userCode: null,
      openId: binding?.open_id ?? null,
      unionid: binding?.union_id ?? null,
      nickName: row.nick_name,
      bindPhone: account?.phone ?? null,
      avatar: row.avatar,
      thirdAvatar: row.third_avatar,
      sex: row.sex,
      sexDesc: row.sex === 1 ? '男' : row.sex === 0 ? '女' : null,
      birthDay: row.birth_day,
      age: row.age,
      height: row.height,
      waist: realOrNull(row.waist),
      ipline: realOrNull(row.ipline),
      targetWeight: realOrNull(row.target_weight),
      currentWeight: null,
      originalWeight: null,
      bmiPercent: null,
      registerTime: row.register_time,
      remark: row.remark,
      ifPerfect: row.if_perfect,
      mainUser: row.main_user,
      mainUserDesc: main ? '主用户' : '家庭成员',
      ifPerfectDesc: row.if_perfect === 1 ? '已完善' : '未完善',
      subUsers: null,
    };
  }
}

/** A profile is complete once it holds a nickname, a sex, a height and a birthday. */
function isComplete(row: MemberRow): boolean {
  return (
    typeof row.nick_name === 'string' &&
    row.nick_name.trim() !== '' &&
    (row.sex === 0 || row.sex === 1) &&
    typeof row.height === 'number' &&
    row.height > 0 &&
    typeof row.birth_day === 'string' &&
    DATE_PATTERN.test(row.birth_day)
  );
}
