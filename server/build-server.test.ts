import { afterEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from './build-server';

let app: FastifyInstance | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

async function start(testMode = true) {
  ({ app } = await buildServer({ dbFile: ':memory:', testMode }));
  return app!;
}

describe('service skeleton', () => {
  it('answers in the envelope', async () => {
    const res = await (await start()).inject({ method: 'GET', url: '/app/health' });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ code: 1000, msg: 'success', data: 'up' });
  });

  it('answers a malformed body with a failure envelope', async () => {
    const res = await (await start()).inject({
      method: 'POST',
      url: '/app/food/excpt',
      headers: { 'content-type': 'application/json' },
      payload: '{"deviceInfo":',
    });
    expect(res.statusCode).toBe(200);
    expect(res.json().code).toBe(400);
  });

  it('plays a fault once for the path it was set on', async () => {
    const server = await start();
    await server.inject({ method: 'POST', url: '/test/fault', payload: { path: 'health', status: 502, body: { msg: 'down' } } });
    const faulty = await server.inject({ method: 'GET', url: '/app/health' });
    expect(faulty.statusCode).toBe(502);
    expect(faulty.json()).toEqual({ msg: 'down' });
    expect((await server.inject({ method: 'GET', url: '/app/health' })).statusCode).toBe(200);
  });

  it('has no test routes outside test mode', async () => {
    const res = await (await start(false)).inject({ method: 'POST', url: '/test/fault', payload: { path: 'health' } });
    expect(res.statusCode).toBe(404);
  });

  it('stores crash reports', async () => {
    const server = await start();
    await server.inject({ method: 'POST', url: '/app/food/excpt', payload: { deviceInfo: '{a: 1}', exceptions: '{e: 2}' } });
    const res = await server.inject({ method: 'GET', url: '/app/crash-reports' });
    expect(res.json().data).toMatchObject([{ deviceInfo: '{a: 1}', exceptions: '{e: 2}' }]);
  });
});
