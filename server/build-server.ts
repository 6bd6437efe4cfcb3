import Fastify, { type FastifyInstance, type FastifyError } from 'fastify';
import fastifyStatic from '@fastify/static';
import rateLimit from '@fastify/rate-limit';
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
import { AJV_OPTIONS, DEFAULT_BODY_LIMIT } from './request-schema';
import { retryLater, serviceLimits } from './request-limits';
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
import { dietRecordRoutes } from './routes/diet-record-routes';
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
  /**
   * Shared with the app's simulated WeChat, QQ and Apple providers (default:
   * SIMULATED_IDENTITY_SECRET). Without one the service refuses every simulated proof.
   */
  identitySecret?: string;
  /** Time zone of the local times the service compares and writes (default: SERVICE_TZ, else Asia/Shanghai). */
  timeZone?: string;
  /** The version check's answer (default: from the environment, no update offered). */
  version?: VersionPolicy;
}

const here = fileURLToPath(new URL('.', import.meta.url));

export async function buildServer(options: ServerOptions): Promise<{ app: FastifyInstance; ctx: ServiceContext }> {
  const app = Fastify({
    logger: options.logger ?? false,
    bodyLimit: DEFAULT_BODY_LIMIT,
    ajv: AJV_OPTIONS,
  });
  // Only the limits the routes take themselves; a try past a limit renews its window.
  await app.register(rateLimit, { global: false, continueExceeding: true, cache: 10_000 });
  const limits = serviceLimits(app);
  let db = openServiceDb(options.dbFile);
  const test = options.testMode ? new TestControl() : undefined;
  const now = options.now ?? Date.now;
  const baseVersion = options.version ?? versionPolicyFromEnv();
  const ctx: ServiceContext = {
    db,
    tokens: new Tokens(db, now),
    limits,
    test,
    now,
    clock: new ServiceClock(now, options.timeZone ?? process.env.SERVICE_TZ ?? 'Asia/Shanghai'),
    identitySecret: options.identitySecret ?? process.env.SIMULATED_IDENTITY_SECRET ?? '',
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
  // Only JSON is read: a text/plain body (which any web page may post without asking) is refused.
  const jsonParser = app.getDefaultJsonParser('error', 'error');
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (req, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') return done(null, undefined);
    jsonParser(req, text, done);
  });

  // Failures are answered in the envelope; the app reads them as service failures.
  app.setErrorHandler((error: FastifyError, _req, reply) => {
    if (error instanceof ServiceError) return reply.code(200).send(fail(error.code, error.message, error.data));
    if (error.validation) return reply.code(200).send(fail(Codes.badRequest, `请求参数错误: ${error.message}`));
    if (error.statusCode === 413) return reply.code(200).send(fail(Codes.badRequest, '请求体过大'));
    if (error.statusCode === 415) return reply.code(200).send(fail(Codes.badRequest, '请求体应为JSON'));
    if (error.statusCode === 429) return reply.code(200).send(fail(Codes.tooManyRequests, retryLater(60_000)));
    if (error.statusCode !== undefined && error.statusCode < 500) return reply.code(200).send(fail(Codes.badRequest, '请求参数错误'));
    app.log.error(error);
    return reply.code(200).send(fail(Codes.serverError, '服务器内部错误'));
  });
  app.setNotFoundHandler((_req, reply) => reply.code(404).send(fail(Codes.notFound, '接口不存在')));

  if (test) {
    test.register(app, API_PREFIX, () => {
      db.close();
      db = openServiceDb(options.dbFile);
      ctx.db = db;
      ctx.tokens = new Tokens(db, now);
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
      dietRecordRoutes(api, ctx);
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
