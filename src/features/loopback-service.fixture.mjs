// Plain JavaScript so the app's type check needs neither Node types nor the service's sources; the shapes are in the .d.mts beside it.
import { ServiceTestKit } from '../../server/service-test-kit.ts';

/** The local service in test mode on a loopback port, on the real clock (the simulated providers' proofs carry real times). */
export async function startLoopbackService() {
  const kit = await ServiceTestKit.start({ now: () => Date.now() });
  await kit.app.listen({ port: 0, host: '127.0.0.1' });
  const { port } = kit.app.server.address();
  return {
    baseUrl: `http://127.0.0.1:${port}/app/`,
    post: (path, body, token) => kit.post(path, body, token),
    get: (path, token) => kit.get(path, token),
    close: () => kit.close(),
  };
}
