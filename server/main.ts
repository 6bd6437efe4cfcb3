import { fileURLToPath } from 'node:url';
import { existsSync } from 'node:fs';
import { buildServer } from './build-server';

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

const { app } = await buildServer({ dbFile, testMode, appDir });
await app.listen({ port, host });
console.log(`Tarvessa is running at http://${host === '0.0.0.0' ? '127.0.0.1' : host}:${port}/${testMode ? ' (test mode)' : ''}`);
