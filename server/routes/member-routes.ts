import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../service-context';
import { Codes, fail, ok } from '../envelope';
import { BodyReader, invalid } from '../body-reader';
import { Accounts, MAX_FAMILY_MEMBERS, type MemberProfile } from '../accounts';
import { DATE_PATTERN } from '../service-clock';

/**
 * The profile fields of a member body. Absent and null keep what is stored
 * (the app sends null for what it does not know); the age follows the birthday
 * when the body gives none.
 */
function readProfile(b: BodyReader, ctx: ServiceContext): MemberProfile {
  const avatar = b.fields.avatar;
  const birthDay = b.text('birthDay', { optional: true, max: 10 });
  if (birthDay !== undefined && !DATE_PATTERN.test(birthDay)) throw invalid('birthDay 格式应为 yyyy-MM-dd');
  const profile: MemberProfile = {
    avatar: typeof avatar === 'number' && Number.isInteger(avatar) ? String(avatar) : b.text('avatar', { optional: true, max: 16 }),
    nickName: b.text('nickName', { optional: true, max: 32 }),
    sex: b.int('sex', { optional: true, min: 0, max: 1 }),
    height: b.int('height', { optional: true, min: 0, max: 300 }),
    birthDay,
    age: b.int('age', { optional: true, min: 0, max: 200 }),
    targetWeight: b.real('targetWeight', { optional: true, min: 0, max: 1000 }),
  };
  if (profile.age === undefined && birthDay !== undefined) profile.age = ctx.clock.age(birthDay);
  return profile;
}

/** The account's users: the main user and up to nine family members. */
export function memberRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const accounts = new Accounts(ctx);

  app.get('data/user/list', async (req) => {
    const accountId = ctx.tokens.require(req);
    return ok(accounts.memberList(accountId));
  });

  app.post('family/add', async (req) => {
    const accountId = ctx.tokens.require(req);
    const profile = readProfile(new BodyReader(req.body), ctx);
    if (!profile.nickName?.trim()) return fail(Codes.nicknameEmpty, '昵称不能为空');
    return ctx.tx(() => {
      if (accounts.familyCount(accountId) >= MAX_FAMILY_MEMBERS) return fail(Codes.memberLimit, `家庭成员最多${MAX_FAMILY_MEMBERS}位`);
      return ok(accounts.memberRecord(accounts.addMember(accountId, false, profile)));
    });
  });

  app.post('family/update', async (req) => {
    const accountId = ctx.tokens.require(req);
    const b = new BodyReader(req.body);
    const userId = b.int('userId');
    const profile = readProfile(b, ctx);
    if (typeof profile.nickName === 'string' && !profile.nickName.trim()) return fail(Codes.nicknameEmpty, '昵称不能为空');
    return ctx.tx(() => {
      accounts.requireMember(accountId, userId);
      accounts.updateMember(userId, profile);
      return ok(null);
    });
  });

  // A member's measurements go with it.
  app.post('family/delete', async (req) => {
    const accountId = ctx.tokens.require(req);
    const userId = new BodyReader(req.body).int('userId');
    return ctx.tx(() => {
      if (accounts.requireMember(accountId, userId).main_user === 1) return fail(Codes.mainUserKept, '不能删除主用户');
      ctx.db.prepare('DELETE FROM member WHERE id = ?').run(userId);
      return ok(null);
    });
  });

  app.post('family/update/weight', async (req) => {
    const accountId = ctx.tokens.require(req);
    const b = new BodyReader(req.body);
    const userId = b.int('userId');
    const targetWeight = b.real('targetWeight', { min: 0, max: 1000 });
    return ctx.tx(() => {
      accounts.requireMember(accountId, userId);
      accounts.updateMember(userId, { targetWeight });
      return ok(null);
    });
  });
}
