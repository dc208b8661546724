/*
 * Serves the technician's work inside one school and joins those routes with the cross-school ones
 * into a single list. The tenant here comes from the caller's session, not from a query or body,
 * so a request can't name another school. Tokens and PINs are kept in the seed's records, where
 * later requests find them. An unlock card is stored nowhere: it is serialised by `canonicalJson`,
 * signed with `UNLOCK_CARD_KEY` and handed out whole.
 */
import { createHmac, randomBytes, randomUUID } from 'node:crypto';

import { fail, findTenant } from '../auth-sessions';
import { bodyOf } from './tag-route-controls';
import type { BackendRoute } from '../types';

import { technicianTenantRoute } from './kiosk-controls';
import { devicesOf, minutesFromNow, newPin, pageOf, pinLookupOf, publicDevice } from './kiosk-fleet';
import { technicianAuthRoutes } from './technician-auth';

export { kioskControls, resetKioskControls } from './kiosk-controls';

/** The key the backend signs unlock cards with; a card's signature is checked against it by the kiosk. */
export const UNLOCK_CARD_KEY = 'test-backend-unlock-card-key';

/**
 * Decodes a path part; a missing one becomes an empty string, not the text "undefined".
 */
const segment = (value: string | undefined) => decodeURIComponent(value ?? '');

/** Keys sorted at every level, no blanks: the one serialisation the signature covers. */
function canonicalJson(value: unknown): string {
  // Arrays keep their order, since order is part of their meaning; only object keys are sorted.
  if (Array.isArray(value)) return `[${value.map(canonicalJson).join(',')}]`;
  // The truth test keeps null out of this branch, because `typeof null` is "object" as well; null
  // is written by the last line.
  if (value && typeof value === 'object') {
    // Keys are compared by code unit, not by locale, so the order is the same on every machine.
    // Keys within one object are unique, so the comparison needs no case for equality. For
    // example, {b: 1, a: [2]} becomes {"a":[2],"b":1}.
    const entries = Object.entries(value as Record<string, unknown>).sort(([a], [b]) => (a < b ? -1 : 1));
    return `{${entries.map(([key, member]) => `${JSON.stringify(key)}:${canonicalJson(member)}`).join(',')}}`;
  }
  return JSON.stringify(value);
}

/** The technician's routes on the active school's API: tokens, unlock cards, the school's devices and their PINs. */
const tenantSide: BackendRoute[] = [
  technicianTenantRoute('POST', '/technician/provisioning-tokens', (caller, request, context) => {
    const body = bodyOf(request);
    const id = `tok-${randomUUID().slice(0, 8)}`;
    // The record holds the id, the school and the revoked flag, but not the token text: the answer
    // below is where the token is given out.
    context.seed.kiosk?.tokens.push({ id, tenantId: caller.tenantId, revoked: false });
    // 24 random bytes become 32 base64url characters, with no padding.
    const token = randomBytes(24).toString('base64url');
    return {
      status: 201,
      body: {
        success: true,
        data: {
          id,
          token,
          fallbackPin: newPin(),
          expiresAt: minutesFromNow(72 * 60),
          deviceLabel: body.deviceLabel ?? null,
          busPlate: body.busPlate ?? null,
        },
      },
    };
  }),
  technicianTenantRoute('POST', /^\/technician\/provisioning-tokens\/(?<id>[^/]+)$/, (caller, request, context) => {
    const id = segment(request.params.id);
    // Both the id and the school must match, so a token of another school looks the same as one
    // that doesn't exist.
    const token = context.seed.kiosk?.tokens.find((record) => record.id === id && record.tenantId === caller.tenantId);
    if (!token) return fail(404, 'Token not found', 'NOT_FOUND');
    // Revoking is not repeatable: the first call succeeds and a second on the same id answers 409.
    if (token.revoked) return fail(409, 'Token already revoked', 'ALREADY_REVOKED');
    token.revoked = true;
    return { body: { success: true, data: { id, revoked: true } } };
  }),
  technicianTenantRoute('GET', '/technician/devices', (caller, request, context) => ({
    body: {
      success: true,
      data: pageOf(
        request,
        devicesOf(context, caller.tenantId).map((device) => ({ device, shown: publicDevice(device) })),
      ),
    },
  })),
  technicianTenantRoute('POST', '/technician/unlock-cards', (caller, request, context) => {
    const hours = bodyOf(request).expiresInHours;
    // 1 and 168 are both allowed, the upper bound being seven days; 0, 1.5 and "24" are refused.
    if (typeof hours !== 'number' || !Number.isInteger(hours) || hours < 1 || hours > 168)
      return fail(400, 'expiresInHours must be a whole number from 1 to 168', 'VALIDATION_ERROR');
    // `exp` is in whole seconds, so the millisecond clock is divided first: a card for 2 hours
    // expires 7200 seconds after the current second.
    const payload = {
      scope: 'kiosk:unlock',
      exp: Math.floor(Date.now() / 1000) + hours * 3600,
      iss: 'quorvel-auth',
      tenantId: caller.tenantId,
      tenantName: findTenant(context, caller.tenantId)?.name ?? '',
      jti: randomUUID(),
    };
    // The text is made once, then both signed and returned, so the signature covers exactly the
    // returned `canonicalJson`. A plain JSON.stringify of `payload` would start with `scope`
    // instead of `exp` and fail the check.
    const json = canonicalJson(payload);
    return {
      status: 201,
      body: {
        success: true,
        data: {
          canonicalJson: json,
          signature: createHmac('sha256', UNLOCK_CARD_KEY).update(json).digest('base64url'),
          payload,
        },
      },
    };
  }),
  technicianTenantRoute('GET', '/technician/device-pin', (caller, request, context) => {
    const devices = devicesOf(context, caller.tenantId);
    // List mode answers the bare array of devices, without the rest of what `pageOf` returns. Any
    // other mode looks up one serial.
    if (request.query.get('mode') === 'list') {
      return {
        body: {
          success: true,
          data: pageOf(
            request,
            devices.map((device) => ({ device, shown: pinLookupOf(device) })),
          ).devices,
        },
      };
    }
    const device = devices.find((record) => record.device_serial === request.query.get('serial'));
    return device ? { body: { success: true, data: pinLookupOf(device) } } : fail(404, 'Device not found', 'NOT_FOUND');
  }),
  technicianTenantRoute('POST', '/technician/device-pin', (caller, request, context) => {
    const device = devicesOf(context, caller.tenantId).find(
      (record) => record.device_serial === bodyOf(request).deviceSerial,
    );
    if (!device) return fail(404, 'Device not found', 'NOT_FOUND');
    device.pin = newPin();
    return { body: { success: true, data: { newPin: device.pin } } };
  }),
];

export const technicianRoutes: BackendRoute[] = [...tenantSide, ...technicianAuthRoutes];
