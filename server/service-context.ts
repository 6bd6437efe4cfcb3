import type { ServiceDb } from './service-database';
import type { Tokens } from './auth';
import type { TestControl } from './test-control';
import type { ServiceClock } from './service-clock';
import type { VersionPolicy } from './version-policy';
import type { ServiceLimits } from './request-limits';

/** What every route group of the service shares. */
export interface ServiceContext {
  db: ServiceDb;
  tokens: Tokens;
  /** The counters of guessing and costly requests. */
  limits: ServiceLimits;
  /** Present only in test mode. */
  test?: TestControl;
  /** Hands an SMS code to the phone: logged in development, kept for tests in test mode. */
  sendSms(phone: string, code: string): void;
  now(): number;
  clock: ServiceClock;
  /** Shared with the simulated WeChat, QQ and Apple providers of the app; empty: no simulated proof is accepted. */
  identitySecret: string;
  /** The version check's answer; test mode may change it. */
  version: VersionPolicy;
  /** Runs the work of one request in one transaction. */
  tx<T>(work: () => T): T;
}
