import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../service-context';
import { Codes, fail, ok } from '../envelope';
import { Field, get, post, type Infer, type Schema } from '../request-schema';
import { Accounts, MAX_FAMILY_MEMBERS, type MemberProfile } from '../accounts';
import { DATE_PATTERN } from '../service-clock';
import { NICKNAME } from './third-party-routes';

/** The app sends the avatar's number as text ("-1", "3"); a number is taken too. */
const AVATAR = { type: ['string', 'integer'], maxLength: 16, minimum: -1, maximum: 999 } as Schema<string | number>;

const PROFILE = {
  avatar: Field.optional(AVATAR),
  nickName: Field.optional(NICKNAME),
  sex: Field.optional(Field.int(0, 1)),
  height: Field.optional(Field.int(0, 300)),
  birthDay: Field.optional(Field.text(10, { pattern: DATE_PATTERN })),
  age: Field.optional(Field.int(0, 150)),
  targetWeight: Field.optional(Field.real(0, 600)),
};
const NEW_MEMBER = Field.object(PROFILE);
const MEMBER_UPDATE = Field.object({ userId: Field.id(), ...PROFILE });

/**
 * The profile fields of a member body. Absent and null keep what is stored
 * (the app sends null for what it does not know); the age follows the birthday
 * when the body gives none.
 */
function readProfile(b: Infer<typeof NEW_MEMBER>, ctx: ServiceContext): MemberProfile {
  const orUndefined = <T>(v: T | null | undefined) => (v === null ? undefined : v);
  const birthDay = orUndefined(b.birthDay);
  const profile: MemberProfile = {
    avatar: typeof b.avatar === 'number' ? String(b.avatar) : orUndefined(b.avatar),
    nickName: orUndefined(b.nickName),
    sex: orUndefined(b.sex),
    height: orUndefined(b.height),
    birthDay,
    age: orUndefined(b.age),
    targetWeight: orUndefined(b.targetWeight),
  };
  if (profile.age === undefined && birthDay !== undefined) profile.age = ctx.clock.age(birthDay);
  return profile;
}

/** The account's users: the main user and up to nine family members. */
export function memberRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const accounts = new Accounts(ctx);

  get(app, 'data/user/list', {}, async (req) => {
    const accountId = ctx.tokens.require(req);
    return ok(accounts.memberList(accountId));
  });

  post(app, 'family/add', { body: NEW_MEMBER }, async (req) => {
    const accountId = ctx.tokens.require(req);
    const profile = readProfile(req.body, ctx);
    if (!profile.nickName?.trim()) return fail(Codes.nicknameEmpty, '昵称不能为空');
    return ctx.tx(() => {
      if (accounts.familyCount(accountId) >= MAX_FAMILY_MEMBERS) return fail(Codes.memberLimit, `家庭成员最多${MAX_FAMILY_MEMBERS}位`);
      return ok(accounts.memberRecord(accounts.addMember(accountId, false, profile)));
    });
  });

  post(app, 'family/update', { body: MEMBER_UPDATE }, async (req) => {
    const accountId = ctx.tokens.require(req);
    const userId = req.body.userId;
    const profile = readProfile(req.body, ctx);
    if (typeof profile.nickName === 'string' && !profile.nickName.trim()) return fail(Codes.nicknameEmpty, '昵称不能为空');
    return ctx.tx(() => {
      accounts.requireMember(accountId, userId);
      accounts.updateMember(userId, profile);
      return ok(null);
    });
  });

  // A member's measurements go with it.
  post(app, 'family/delete', { body: Field.object({ userId: Field.id() }) }, async (req) => {
    const accountId = ctx.tokens.require(req);
    const userId = req.body.userId;
    return ctx.tx(() => {
      if (accounts.requireMember(accountId, userId).main_user === 1) return fail(Codes.mainUserKept, '不能删除主用户');
      ctx.db.prepare('DELETE FROM member WHERE id = ?').run(userId);
      return ok(null);
    });
  });

  post(app, 'family/update/weight', { body: Field.object({ userId: Field.id(), targetWeight: Field.real(0, 600) }) }, async (req) => {
    const accountId = ctx.tokens.require(req);
    const { userId, targetWeight } = req.body;
    return ctx.tx(() => {
      accounts.requireMember(accountId, userId);
      accounts.updateMember(userId, { targetWeight });
      return ok(null);
    });
  });
}
