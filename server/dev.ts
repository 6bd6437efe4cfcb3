import { fileURLToPath } from 'node:url';
import { createServer } from 'vite';
import { randomBytes } from 'node:crypto';
import { buildServer } from './build-server';

// The service answers on its own port; Vite's dev server passes /app/ and the pages on to it.
const root = fileURLToPath(new URL('..', import.meta.url));
const servicePort = Number(process.env.SERVICE_PORT ?? 5174);
process.env.SERVICE_PORT = String(servicePort);
const testMode = process.env.SERVICE_TEST_MODE === '1';
// One secret for this run, shared by the served app (Vite reads VITE_ variables) and the service.
const identitySecret = process.env.VITE_SIMULATED_IDENTITY_SECRET || randomBytes(32).toString('base64url');
process.env.VITE_SIMULATED_IDENTITY_SECRET = identitySecret;

const { app } = await buildServer({ dbFile: process.env.SERVICE_DB ?? `${root}server/data/service.db`, testMode, identitySecret });
await app.listen({ port: servicePort, host: '127.0.0.1' });

const vite = await createServer({ root, configFile: `${root}vite.config.ts` });
await vite.listen();
vite.printUrls();
