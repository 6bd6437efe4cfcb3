import type { ServiceDb } from './service-database';
import type { Tokens } from './auth';
import type { TestControl } from './test-control';

/** What every route group of the service shares. */
export interface ServiceContext {
  db: ServiceDb;
  tokens: Tokens;
  /** Present only in test mode. */
  test?: TestControl;
  /** Hands an SMS code to the phone: logged in development, kept for tests in test mode. */
  sendSms(phone: string, code: string): void;
  now(): number;
}
