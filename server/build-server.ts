import Fastify, { type FastifyInstance, type FastifyError } from 'fastify';
import fastifyStatic from '@fastify/static';
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { Tokens } from './auth';
import { fail, ServiceError, Codes } from './envelope';
import { openServiceDb } from './service-database';
import { TestControl } from './test-control';
import type { ServiceContext } from './service-context';
import { systemRoutes } from './routes/system-routes';

export const API_PREFIX = '/app/';

export interface ServerOptions {
  /** SQLite file of the service, or ":memory:". */
  dbFile: string;
  /** Adds the test routes (SMS codes, faults, reset). */
  testMode?: boolean;
  /** The built app to serve at "/", when it exists. */
  appDir?: string;
  logger?: boolean;
  now?: () => number;
}

const here = fileURLToPath(new URL('.', import.meta.url));

export async function buildServer(options: ServerOptions): Promise<{ app: FastifyInstance; ctx: ServiceContext }> {
  const app = Fastify({ logger: options.logger ?? false, bodyLimit: 8 * 1024 * 1024 });
  let db = openServiceDb(options.dbFile);
  const test = options.testMode ? new TestControl() : undefined;
  const ctx: ServiceContext = {
    db,
    tokens: new Tokens(db),
    test,
    now: options.now ?? Date.now,
    sendSms(phone, code) {
      if (test) test.recordSms(phone, code);
      else console.log(`[sms] code for ${phone}: ${code}`);
    },
  };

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
    });
  }

  await app.register(
    async (api) => {
      systemRoutes(api, ctx);
    },
    { prefix: API_PREFIX },
  );

  await app.register(fastifyStatic, { root: `${here}public/policy`, prefix: '/policy/', decorateReply: false });
  if (options.appDir && existsSync(options.appDir)) {
    await app.register(fastifyStatic, { root: options.appDir, prefix: '/', decorateReply: false });
  }
  app.addHook('onClose', async () => ctx.db.close());
  return { app, ctx };
}
