import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { buildServer } from './build-server';

const script = 'console.log("the app");\n'.repeat(100);
let dir: string;
let app: FastifyInstance;

/** A built app as the build leaves it: compressed copies beside the files, a source map beside the script. */
beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'app-delivery-'));
  mkdirSync(join(dir, 'bundle'));
  mkdirSync(join(dir, 'i18n'));
  writeFileSync(join(dir, 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(join(dir, 'bundle/index-AbC12_x9.js'), script);
  writeFileSync(join(dir, 'bundle/index-AbC12_x9.js.br'), brotliCompressSync(script));
  writeFileSync(join(dir, 'bundle/index-AbC12_x9.js.gz'), gzipSync(script));
  writeFileSync(join(dir, 'bundle/index-AbC12_x9.js.map'), '{"version":3}');
  writeFileSync(join(dir, 'i18n/zh.json'), '{"ok":"好"}');
  ({ app } = await buildServer({ dbFile: ':memory:', appDir: dir }));
});

afterAll(async () => {
  await app.close();
  rmSync(dir, { recursive: true, force: true });
});

describe('delivery of the built app', () => {
  it.each([
    ['br, gzip', 'br'],
    ['gzip', 'gzip'],
    ['identity', undefined],
  ])('sends a hashed script for "%s" as %s, kept by the browser for good', async (accept, encoding) => {
    const res = await app.inject({ url: '/bundle/index-AbC12_x9.js', headers: { 'accept-encoding': accept } });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-encoding']).toBe(encoding);
    expect(res.headers['content-type']).toMatch(/javascript/);
    expect(res.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(res.headers.vary).toMatch(/accept-encoding/i);
    const body = encoding === 'br' ? brotliDecompressSync(res.rawPayload) : encoding === 'gzip' ? gunzipSync(res.rawPayload) : res.rawPayload;
    expect(body.toString()).toBe(script);
  });

  it('has the document and the translations revalidated, and sends no source map', async () => {
    for (const url of ['/', '/i18n/zh.json']) {
      const res = await app.inject({ url });
      expect([url, res.statusCode, res.headers['cache-control']]).toEqual([url, 200, 'no-cache']);
    }
    expect((await app.inject({ url: '/bundle/index-AbC12_x9.js.map' })).statusCode).toBe(404);
  });
});
