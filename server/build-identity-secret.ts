import { randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * The simulated sign-in providers' secret of one build of the app. Each build
 * takes VITE_SIMULATED_IDENTITY_SECRET when given, else a new random one; it
 * goes into the app bundle and into a file beside the build (not served) from
 * which the service that serves the build reads it.
 */
export const BuildIdentitySecret = {
  file: fileURLToPath(new URL('../.cache/simulated-identity-secret', import.meta.url)),

  /** For a build: sets VITE_SIMULATED_IDENTITY_SECRET (new unless given) and records it for the service. */
  provide(env: NodeJS.ProcessEnv = process.env): string {
    const secret = env.VITE_SIMULATED_IDENTITY_SECRET || randomBytes(32).toString('base64url');
    env.VITE_SIMULATED_IDENTITY_SECRET = secret;
    mkdirSync(dirname(BuildIdentitySecret.file), { recursive: true });
    writeFileSync(BuildIdentitySecret.file, secret, { mode: 0o600 });
    return secret;
  },

  /** For the service: SIMULATED_IDENTITY_SECRET when set, else the last build's secret, else none (''). */
  read(env: NodeJS.ProcessEnv = process.env): string {
    if (env.SIMULATED_IDENTITY_SECRET) return env.SIMULATED_IDENTITY_SECRET;
    return existsSync(BuildIdentitySecret.file) ? readFileSync(BuildIdentitySecret.file, 'utf8').trim() : '';
  },
};
