/*
 * Answers the technician's requests on the auth API, where one caller works across every school of
 * the seed. Each route is built by `technicianAuthRoute` and reads or changes the shared in-memory
 * seed in `context`, so a write through one route shows in later reads of the same seed. A rollout
 * update passes through `rolloutFrom`, which either refuses the body or builds the full stored
 * record. Device routes get their records tenant by tenant from `devicesOf` and shape them with
 * the kiosk-fleet helpers.
 */
import { fail, findTenant } from '../auth-sessions';
import type { SeedRollout } from '../seed/kiosk-seed';
import type { BackendContext, BackendRoute } from '../types';

import { technicianAuthRoute } from './kiosk-controls';
import { devicesOf, newPin, pageOf, pinLookupOf, publicDevice } from './kiosk-fleet';
import { bodyOf } from './tag-route-controls';

/** The schools the technician serves: every tenant of the seed. */
const schoolIds = (context: BackendContext) => context.seed.accounts.tenants.map((tenant) => tenant.id);

/**
 * An empty string counts as no text here, so empty notes are stored as null.
 */
const isText = (value: unknown): value is string => typeof value === 'string' && value !== '';

/** The stored (snake-case) rollout of a checked camel-case update. */
function rolloutFrom(body: Record<string, unknown>): { error: string } | { rollout: SeedRollout } {
  // The checks run in order and the first failure is the one reported, so a body with several
  // mistakes names just one of them.
  const percentage = body.rolloutPercentage;
  if (typeof body.active !== 'boolean') return { error: 'active must be true or false' };
  // The type test comes first so that the comparisons see a number. 0 and 100 pass; 37.5, -1, 101
  // and the text "50" are refused, and so is NaN, which is no integer.
  if (typeof percentage !== 'number' || !Number.isInteger(percentage) || percentage < 0 || percentage > 100)
    return { error: 'rolloutPercentage must be a whole number from 0 to 100' };
  if (typeof body.targetVersion !== 'string') return { error: 'targetVersion must be text' };
  // A switched-off rollout may have an empty target. With `active` true, "  " is refused because
  // it trims to nothing, while " 2.1 " passes and is stored with its blanks.
  if (body.active && !body.targetVersion.trim()) return { error: 'targetVersion is required when active' };
  // Optional fields never cause a refusal: a version of the wrong type or left out becomes an
  // empty string.
  return {
    rollout: {
      active: body.active,
      target_version: body.targetVersion,
      rollout_percentage: percentage,
      previous_stable_version: typeof body.previousStableVersion === 'string' ? body.previousStableVersion : '',
      min_required_version: typeof body.minRequiredVersion === 'string' ? body.minRequiredVersion : '',
      notes: isText(body.notes) ? body.notes : null,
      updated_at: new Date().toISOString(),
    },
  };
}

/** The technician's routes on the auth API: across schools, the rollout and the notices. */
export const technicianAuthRoutes: BackendRoute[] = [
  technicianAuthRoute('GET', '/auth/kiosk/rollout-config', (_caller, _request, context) => ({
    body: { success: true, data: context.seed.kiosk?.rollout ?? null },
  })),
  technicianAuthRoute('PUT', '/auth/kiosk/rollout-config', (_caller, request, context) => {
    // The result is a union told apart by its `error` key, so this test must come before `rollout`
    // is read.
    const checked = rolloutFrom(bodyOf(request));
    if ('error' in checked) return fail(400, checked.error, 'VALIDATION_ERROR');
    // The whole record is replaced, not merged: optional fields the body leaves out lose their
    // earlier values.
    if (context.seed.kiosk) context.seed.kiosk.rollout = checked.rollout;
    return { body: { success: true, data: checked.rollout } };
  }),
  technicianAuthRoute('GET', '/auth/technician/devices', (_caller, request, context) => {
    const wanted = request.query.get('tenantId');
    // The wanted id is matched against the known schools, so an unknown id gives an empty list,
    // not an error.
    const tenants = wanted ? schoolIds(context).filter((id) => id === wanted) : schoolIds(context);
    // Each entry keeps the raw device beside its shown form, because `pageOf` takes both. The
    // school's id, name and type are added here since the list mixes devices of several schools.
    const all = tenants.flatMap((tenantId) => {
      const tenant = findTenant(context, tenantId);
      return devicesOf(context, tenantId).map((device) => ({
        device,
        shown: { ...publicDevice(device), tenantId, tenantName: tenant?.name ?? '', tenantType: tenant?.type ?? '' },
      }));
    });
    return { body: { success: true, data: pageOf(request, all) } };
  }),
  technicianAuthRoute('GET', '/auth/technician/notifications', (_caller, request, context) => {
    const notices = context.seed.kiosk?.notices ?? [];
    // Only the exact text "true" narrows the list; another value or none returns read and unread
    // notices alike.
    const shown = request.query.get('unread_only') === 'true' ? notices.filter((notice) => !notice.read) : notices;
    return { body: { success: true, data: { notifications: shown } } };
  }),
  technicianAuthRoute('PUT', /^\/auth\/technician\/notifications\/(?<id>[^/]+)\/read$/, (_caller, request, context) => {
    // The id arrives percent-encoded in the path and is decoded before the comparison.
    const notice = context.seed.kiosk?.notices.find(
      (record) => record.id === decodeURIComponent(request.params.id ?? ''),
    );
    if (!notice) return fail(404, 'Notification not found', 'NOT_FOUND');
    // Marking a read notice again changes nothing and still succeeds.
    notice.read = true;
    return { body: { success: true, data: null } };
  }),
  technicianAuthRoute('GET', '/auth/technician/locations', (_caller, request, context) => {
    const places = context.seed.kiosk?.locations ?? {};
    const county = request.query.get('county');
    const constituency = request.query.get('constituency');
    const ward = request.query.get('ward');
    // The first missing level decides the answer: no county lists counties, a county alone lists
    // its constituencies, and adding a constituency lists its wards. A ward sent without a county
    // is ignored.
    if (!county) return { body: { success: true, data: { counties: Object.keys(places) } } };
    if (!constituency) return { body: { success: true, data: { constituencies: Object.keys(places[county] ?? {}) } } };
    if (!ward) return { body: { success: true, data: { wards: Object.keys(places[county]?.[constituency] ?? {}) } } };
    // Unknown place names fall back to an empty list. Ids without a tenant record are dropped, so
    // the mapping below can read `id`, `name` and `code` directly.
    const tenants = (places[county]?.[constituency]?.[ward] ?? [])
      .map((id) => findTenant(context, id))
      .filter((tenant) => tenant !== undefined);
    return {
      body: {
        success: true,
        data: { tenants: tenants.map((tenant) => ({ id: tenant.id, name: tenant.name, shortCode: tenant.code })) },
      },
    };
  }),
  technicianAuthRoute('GET', '/auth/technician/device-pin', (_caller, request, context) => {
    // The serial is looked up within the named school's devices only, so the right serial with the
    // wrong `tenantId` gives a 404.
    const device = devicesOf(context, request.query.get('tenantId') ?? '').find(
      (record) => record.device_serial === request.query.get('serial'),
    );
    return device ? { body: { success: true, data: pinLookupOf(device) } } : fail(404, 'Device not found', 'NOT_FOUND');
  }),
  technicianAuthRoute('POST', '/auth/technician/device-pin', (_caller, request, context) => {
    const body = bodyOf(request);
    // A `tenantId` that is not text is replaced by an empty string, so `devicesOf` receives a
    // string whatever the body holds.
    const device = devicesOf(context, typeof body.tenantId === 'string' ? body.tenantId : '').find(
      (record) => record.device_serial === body.deviceSerial,
    );
    if (!device) return fail(404, 'Device not found', 'NOT_FOUND');
    device.pin = newPin();
    return { body: { success: true, data: { newPin: device.pin } } };
  }),
];
