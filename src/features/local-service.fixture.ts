import { startLoopbackService, type LoopbackService } from './loopback-service.fixture.mjs';
import { DatabaseHelper, dbHelper } from '../foundation/db/database-helper';
import { HttpManager } from '../foundation/http/http-manager';
import { Logger } from '../foundation/log/logger';
import { UserEntity } from '../foundation/models/user-entity';
import { SPUtil } from '../foundation/prefs/sp-util';
import { installPlatform } from '../platform/platform';
import { MemoryKeyValueStore } from '../platform/key-value-store';
import { MemorySecureStorage } from '../platform/secure-storage';
import { ChannelSqlite } from '../platform/sqlite/sqlite';
import { MemoryChannel } from '../platform/sqlite/memory-channel';

/** One request the app sent: its path under the service's base and its JSON body. */
export interface SentRequest {
  path: string;
  body: unknown;
}

/** What a test asks the service to hold (the test route's seed; every field optional). */
export interface SeedSpec {
  phone?: string | null;
  password?: string | null;
  complete?: boolean;
  main?: Record<string, unknown>;
  members?: Record<string, unknown>[];
  identities?: { provider: 'wechat' | 'qq' | 'apple'; openId: string }[];
  devices?: { mac: string; name?: string }[];
  measurements?: ({ member?: number; createTime: string; weight?: number } & Record<string, unknown>)[];
  series?: { member?: number; count: number; start?: string; stepMinutes?: number; weight?: number; weightStep?: number };
}

export interface SeededAccount {
  token: string;
  attrId: number;
  userIds: number[];
  phone: string | null;
  password: string | null;
}

/**
 * The local service in test mode on a loopback port, the app's HTTP client
 * pointed at it with a fetch that records what is sent, and a fresh in-memory
 * platform (preferences, token storage, database) for each test.
 */
export class LocalServiceFixture {
  readonly sent: SentRequest[] = [];
  private readonly texts = new WeakMap<SentRequest, string>();
  readonly log: string[] = [];
  private readonly output = Logger.output;

  private constructor(readonly kit: LoopbackService) {}

  static async start(): Promise<LocalServiceFixture> {
    return new LocalServiceFixture(await startLoopbackService());
  }

  get baseUrl(): string {
    return this.kit.baseUrl;
  }

  /** A fresh phone and an emptied service: empty preferences and database, nothing sent yet, log lines captured. */
  async reset(): Promise<void> {
    installPlatform({ prefs: new MemoryKeyValueStore(), secureStorage: new MemorySecureStorage(), sqlite: new ChannelSqlite(new MemoryChannel()) });
    DatabaseHelper.forget();
    this.sent.length = 0;
    this.log.length = 0;
    Logger.output = (line) => this.log.push(line);
    const base = this.baseUrl;
    HttpManager.configure({
      baseUrl: base,
      fetch: async (input, init) => {
        const url = String(input);
        const text = typeof init?.body === 'string' ? init.body : '';
        let body: unknown = text;
        try {
          body = text === '' ? null : JSON.parse(text);
        } catch {
          // not JSON: kept as text
        }
        const request = { path: url.startsWith(base) ? url.slice(base.length).split('?')[0] : url, body };
        this.texts.set(request, text);
        this.sent.push(request);
        return globalThis.fetch(input, init);
      },
    });
    await this.kit.post('/test/reset');
  }

  async close(): Promise<void> {
    Logger.output = this.output;
    await this.kit.close();
  }

  /** The body of a request exactly as it was sent. */
  textOf(request: SentRequest): string {
    return this.texts.get(request) ?? '';
  }

  /** The paths requested, in order. */
  get paths(): string[] {
    return this.sent.map((r) => r.path);
  }

  async seed(spec: SeedSpec = {}): Promise<SeededAccount> {
    const res = await this.kit.post('/test/seed', spec);
    if (res.body.code !== 1000) throw new Error(`seeding failed: ${res.text}`);
    return res.body.data as SeededAccount;
  }

  /** The next answer(s) of a path under /app/: a status and body, or a delay. */
  async fault(path: string, fault: { status?: number; body?: unknown; delayMs?: number }, times = 1): Promise<void> {
    await this.kit.post('/test/fault', { path, times, ...fault });
  }

  /** What the service holds of an account. */
  async account(attrId: number): Promise<{ measurements: Record<string, unknown>[]; user: Record<string, unknown> }> {
    const res = await this.kit.get(`/test/account?attrId=${attrId}`);
    return res.body.data as { measurements: Record<string, unknown>[]; user: Record<string, unknown> };
  }

  /** The phone after a sign-in of the account: its token, ids and users stored, as the sign-in page leaves them. */
  async signIn(account: SeededAccount): Promise<UserEntity> {
    const login = await this.kit.post('login', { username: account.phone, password: account.password, loginWay: 0, fromType: 1 });
    const user = login.body.code === 1000 ? UserEntity.fromJson(login.body.data) : null;
    if (!user) throw new Error(`sign-in failed: ${login.text}`);
    await SPUtil.saveToken(login.body.token!);
    await SPUtil.saveAccount(account.phone ?? '');
    await SPUtil.saveAttrId(user.id);
    await SPUtil.saveUserId(user.id);
    await dbHelper.insertUserList(user);
    return user;
  }

  /** The last SMS code the service sent to the phone; fails when none was sent. */
  async smsCode(phone: string): Promise<string> {
    const res = await this.kit.get(`/test/sms?phone=${encodeURIComponent(phone)}`);
    if (res.body.code !== 1000) throw new Error(`no SMS code was sent to ${phone}`);
    return res.body.data.code as string;
  }

  errors(tag: string): string[] {
    return this.log.filter((l) => l.startsWith(`tv-error-${tag}:`));
  }
}
