import { expect, type APIRequestContext } from '@playwright/test';
import type { SeedSpec } from '../../../server/routes/test-routes';

export type { SeedSpec };

export interface SeededAccount {
  accountId: number;
  phone: string | null;
  password: string | null;
  /** A sign-in token of the account, for calling the service directly. */
  token: string;
  /** The main user's id (the app's "attrId"). */
  attrId: number;
  /** The main user first, then the family members in the order given. */
  userIds: number[];
  measurementCount: number;
}

async function envelopeData<T>(res: Awaited<ReturnType<APIRequestContext['get']>>): Promise<T> {
  const body = (await res.json()) as { code: number; data: unknown };
  if (body.code !== 1000) throw new Error(`local service refused: ${JSON.stringify(body)}`);
  return body.data as T;
}

/**
 * Has the local service (test mode) hold an account, e.g.
 * `await seedAccount(request, { members: [{ nickName: '小明' }], series: { count: 30 } })`:
 * a complete phone account ("secret123") with one family member and thirty daily measurements up to now.
 */
export async function seedAccount(request: APIRequestContext, spec: SeedSpec = {}): Promise<SeededAccount> {
  return envelopeData(await request.post('/test/seed', { data: spec }));
}

/** The last SMS code the service sent to the phone. */
export async function smsCode(request: APIRequestContext, phone: string): Promise<string> {
  // The page counts down as it sends, so the request may still be on its way.
  let code = '';
  await expect
    .poll(
      async () => {
        const body = (await (await request.get(`/test/sms?phone=${encodeURIComponent(phone)}`)).json()) as { code: number; data: { code: string } | null };
        code = body.code === 1000 && body.data ? body.data.code : '';
        return code;
      },
      { message: `an SMS code sent to ${phone}` },
    )
    .not.toBe('');
  return code;
}

/** What the service holds of an account, by phone or main-user id: user record, identities, scales, measurements. */
export async function serviceAccount(request: APIRequestContext, by: { phone: string } | { attrId: number }) {
  const query = 'phone' in by ? `phone=${by.phone}` : `attrId=${by.attrId}`;
  return envelopeData<{
    accountId: number;
    phone: string | null;
    hasPassword: boolean;
    identities: { provider: string; openId: string }[];
    user: Record<string, unknown> & { subUsers: Record<string, unknown>[] };
    devices: { mac: string; deviceName: string }[];
    measurements: Record<string, unknown>[];
  } | null>(await request.get(`/test/account?${query}`));
}

/** The next version check answers this (builds below latestBuild are offered an update, below minBuild forced). */
export async function setVersionAnswer(
  request: APIRequestContext,
  answer: { latestBuild?: number; minBuild?: number; updateTitle?: string; updateDescription?: string; apkUrl?: string; reset?: boolean },
) {
  return envelopeData(await request.post('/test/version', { data: answer }));
}

/** Forgets every account, code and fault. */
export async function resetService(request: APIRequestContext): Promise<void> {
  await request.post('/test/reset');
}

/** One entry of a meal as the add screens save it (calory as a text with one decimal). */
export interface DietItem {
  name: string;
  calory: string;
  weight: number;
  unit: string;
  protein?: number;
  fat?: number;
  carbohydrate?: number;
  foodId?: number;
  foodType?: number;
  thumbImageUrl?: string;
}

/** Logs a member's meal or exercise of a day (dietType 1–7) through the service, as the add screens save it: it replaces what that day and type held. */
export async function saveDietRecords(
  request: APIRequestContext,
  account: Pick<SeededAccount, 'token' | 'attrId'>,
  entry: { date: string; dietType: number; list: DietItem[]; userId?: number },
): Promise<void> {
  const list = entry.list.map((i) => ({ protein: 0, fat: 0, carbohydrate: 0, foodId: 0, foodType: 1, thumbImageUrl: '', ...i }));
  await envelopeData(
    await request.post('/app/diet/record/save', {
      headers: { 'Auth-Token': account.token },
      data: { appId: '98255', userId: entry.userId ?? account.attrId, date: entry.date, dietType: entry.dietType, list },
    }),
  );
}
