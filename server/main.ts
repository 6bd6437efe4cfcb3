import { fileURLToPath } from 'node:url';
import { existsSync } from 'node:fs';
import { buildServer } from './build-server';
import { BuildIdentitySecret } from './build-identity-secret';

const root = fileURLToPath(new URL('..', import.meta.url));
const port = Number(process.env.PORT ?? 5173);
const host = process.env.HOST ?? '127.0.0.1';
const testMode = process.env.SERVICE_TEST_MODE === '1';
const dbFile = process.env.SERVICE_DB ?? (testMode ? ':memory:' : `${root}server/data/service.db`);
const appDir = `${root}dist`;

if (!existsSync(appDir)) {
  console.error('The app is not built: run "npm run build" (npm start does it).');
  process.exit(1);
}

// The built app's simulated providers sign with the build's own secret.
const identitySecret = BuildIdentitySecret.read();
if (!identitySecret) console.warn('No simulated-provider secret (build the app first): simulated WeChat, QQ and Apple sign-ins are refused.');
const { app } = await buildServer({ dbFile, testMode, appDir, identitySecret });
await app.listen({ port, host });
console.log(`Tarvessa is running at http://${host === '0.0.0.0' ? '127.0.0.1' : host}:${port}/${testMode ? ' (test mode)' : ''}`);
