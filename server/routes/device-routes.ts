import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../service-context';
import { ok } from '../envelope';
import { BodyReader, invalid } from '../body-reader';
import { real } from '../../src/foundation/json/json-writer';
import { DEVICE_TYPES } from '../device-types';

const MAC_PATTERN = /^([0-9A-Fa-f]{2}:){5}[0-9A-Fa-f]{2}$/;

/** The scale models and the account's bound scales. */
export function deviceRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.post('device/type/list', async () =>
    ok(DEVICE_TYPES.map((t) => ({ deviceId: real(t.deviceId), deviceType: real(t.deviceType), deviceName: t.deviceName }))),
  );

  // Binding the same scale again renames it.
  app.post('device/bind', async (req) => {
    const accountId = ctx.tokens.require(req);
    const b = new BodyReader(req.body);
    const name = b.text('deviceName', { optional: true, max: 64 }) ?? '';
    const mac = b.text('productBleAddress', { max: 17 });
    if (!MAC_PATTERN.test(mac)) throw invalid('productBleAddress 应为 AA:BB:CC:DD:EE:FF');
    return ctx.tx(() => {
      ctx.db
        .prepare(
          'INSERT INTO device_binding (account_id, mac, device_name, created_at) VALUES (?, ?, ?, ?) ON CONFLICT(account_id, mac) DO UPDATE SET device_name = excluded.device_name',
        )
        .run(accountId, mac.toUpperCase(), name, ctx.now());
      return ok(null);
    });
  });
}
