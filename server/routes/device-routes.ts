import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../service-context';
import { ok } from '../envelope';
import { Field, post } from '../request-schema';
import { real } from '../../src/foundation/json/json-writer';
import { DEVICE_TYPES } from '../device-types';

const MAC_PATTERN = /^([0-9A-Fa-f]{2}:){5}[0-9A-Fa-f]{2}$/;

// A scale's Bluetooth name is at most 248 bytes.
const BINDING = Field.object({
  deviceName: Field.optional(Field.text(248)),
  productBleAddress: Field.text(17, { pattern: MAC_PATTERN }),
});

/** The scale models and the account's bound scales. */
export function deviceRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  post(app, 'device/type/list', {}, async () =>
    ok(DEVICE_TYPES.map((t) => ({ deviceId: real(t.deviceId), deviceType: real(t.deviceType), deviceName: t.deviceName }))),
  );

  // Binding the same scale again renames it.
  post(app, 'device/bind', { body: BINDING }, async (req) => {
    const accountId = ctx.tokens.require(req);
    const name = req.body.deviceName ?? '';
    const mac = req.body.productBleAddress;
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
