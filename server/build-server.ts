import Fastify, { type FastifyInstance, type FastifyError } from 'fastify';
import fastifyStatic from '@fastify/static';
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { Tokens } from './auth';
import { fail, ServiceError, Codes } from './envelope';
import { openServiceDb } from './service-database';
import { TestControl } from './test-control';
import type { ServiceContext } from './service-context';
import { ServiceClock } from './service-clock';
import { versionPolicyFromEnv, type VersionPolicy } from './version-policy';
import { writeJson } from '../src/foundation/json/json-writer';
import { serveApp } from './app-delivery';
import { SIMULATED_IDENTITY_DEV_SECRET } from '../src/platform/simulated-identity';
import { systemRoutes } from './routes/system-routes';
import { accountRoutes } from './routes/account-routes';
import { phoneRoutes } from './routes/phone-routes';
import { thirdPartyRoutes } from './routes/third-party-routes';
import { appRoutes } from './routes/app-routes';
import { memberRoutes } from './routes/member-routes';
import { deviceRoutes } from './routes/device-routes';
import { measurementRoutes } from './routes/measurement-routes';
import { foodRoutes } from './routes/food-routes';
import { sportRoutes } from './routes/sport-routes';
import { customItemRoutes } from './routes/custom-item-routes';
import { testRoutes } from './routes/test-routes';

export const API_PREFIX = '/app/';

export interface ServerOptions {
  /** SQLite file of the service, or ":memory:". */
  dbFile: string;
  /** Adds the test routes (SMS codes, faults, reset, seeding). */
  testMode?: boolean;
  /** The built app to serve at "/", when it exists. */
  appDir?: string;
  logger?: boolean;
  now?: () => number;
  /** Shared with the app's simulated WeChat, QQ and Apple providers (default: SIMULATED_IDENTITY_SECRET, else the development secret). */
  identitySecret?: string;
  /** Time zone of the local times the service compares and writes (default: SERVICE_TZ, else Asia/Shanghai). */
  timeZone?: string;
  /** The version check's answer (default: from the environment, no update offered). */
  version?: VersionPolicy;
}

const here = fileURLToPath(new URL('.', import.meta.url));

export async function buildServer(options: ServerOptions): Promise<{ app: FastifyInstance; ctx: ServiceContext }> {
  const app = Fastify({ logger: options.logger ?? false, bodyLimit: 8 * 1024 * 1024 });
  let db = openServiceDb(options.dbFile);
  const test = options.testMode ? new TestControl() : undefined;
  const now = options.now ?? Date.now;
  const baseVersion = options.version ?? versionPolicyFromEnv();
  const ctx: ServiceContext = {
    db,
    tokens: new Tokens(db),
    test,
    now,
    clock: new ServiceClock(now, options.timeZone ?? process.env.SERVICE_TZ ?? 'Asia/Shanghai'),
    identitySecret: options.identitySecret ?? process.env.SIMULATED_IDENTITY_SECRET ?? SIMULATED_IDENTITY_DEV_SECRET,
    version: { ...baseVersion },
    tx: (work) => ctx.db.transaction(work)(),
    sendSms(phone, code) {
      if (test) test.recordSms(phone, code);
      else console.log(`[sms] code for ${phone}: ${code}`);
    },
  };

  // Reals keep their decimal point in every answer (65.0, not 65).
  app.setReplySerializer((payload) => writeJson(payload));

  // An empty JSON body reads as none (some clients send the content type with every POST).
  const jsonParser = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (req, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') return done(null, undefined);
    jsonParser(req, text, done);
  });

  // Failures are answered in the envelope; the app reads them as service failures.
  app.setErrorHandler((error: FastifyError, _req, reply) => {
    if (error instanceof ServiceError) return reply.code(200).send(fail(error.code, error.message, error.data));
    if (error.validation || (error.statusCode !== undefined && error.statusCode < 500)) {
      return reply.code(200).send(fail(Codes.badRequest, '请求参数错误'));
    }
    app.log.error(error);
    return reply.code(200).send(fail(Codes.serverError, '服务器内部错误'));
  });

  if (test) {
    test.register(app, API_PREFIX, () => {
      db.close();
      db = openServiceDb(options.dbFile);
      ctx.db = db;
      ctx.tokens = new Tokens(db);
      ctx.version = { ...baseVersion };
    });
    testRoutes(app, ctx, baseVersion);
  }

  await app.register(
    async (api) => {
      systemRoutes(api, ctx);
      accountRoutes(api, ctx);
      phoneRoutes(api, ctx);
      thirdPartyRoutes(api, ctx);
      appRoutes(api, ctx);
      memberRoutes(api, ctx);
      deviceRoutes(api, ctx);
      measurementRoutes(api, ctx);
      foodRoutes(api, ctx);
      sportRoutes(api, ctx);
      customItemRoutes(api, ctx);
    },
    { prefix: API_PREFIX },
  );

  await app.register(fastifyStatic, { root: `${here}public/policy`, prefix: '/policy/', decorateReply: false });
  await app.register(fastifyStatic, { root: `${here}public/food-images`, prefix: '/food-images/', decorateReply: false });
  await app.register(fastifyStatic, { root: `${here}public/reference`, prefix: '/reference/', decorateReply: false });
  if (options.appDir && existsSync(options.appDir)) await serveApp(app, options.appDir);
  app.addHook('onClose', async () => ctx.db.close());
  return { app, ctx };
}
