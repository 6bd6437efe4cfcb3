/** The secret tests share between the simulated providers and the local service (test kit); no build carries it. */
export const TEST_IDENTITY_SECRET = 'test-only-simulated-identity-secret';
