import { mobileApiClient } from '@/api/mobile-api-client';
import type { RequestOptions } from '@/api/request-pipeline';
import { lazyInstance } from '@/shared/lazy-instance';
import { v } from '@/shared/schema';
import { type QueryValue, urlPath, withQuery } from '@/shared/url-path';
import type { ApiResponse } from '@/types/api-response';

import {
  type DeviceListQuery,
  DevicePinLookupResult,
  KioskDevicePage,
  type LocationQuery,
  NewDevicePin,
  ProvisioningToken,
  type ProvisioningTokenRequest,
  RolloutConfig,
  type RolloutConfigUpdate,
  TechnicianLocations,
  TechnicianNotices,
  UnlockCard,
  type UnlockCardRequest,
} from './kiosk-records';

/** The two bases of the REST client the technician tools use. */
export interface KioskApi {
  /** The tenant (modules) API of the active school. */
  request(path: string, options?: RequestOptions): Promise<ApiResponse>;
  /** The auth API, for the calls across schools and the rollout. */
  authRequest(path: string, options?: RequestOptions): Promise<ApiResponse>;
}

/** The members of a query that have a value other than empty or zero, in the order given, each encoded. */
function presentQuery(path: string, members: [string, QueryValue][]): string {
  return withQuery(
    path,
    Object.fromEntries(
      members.filter(([, value]) => value !== undefined && value !== null && value !== '' && value !== 0),
    ),
  );
}

/** A JSON body; members without a value are left out by the serialisation. */
const json = (method: string, body?: unknown): RequestOptions => ({
  method,
  body: body === undefined ? undefined : JSON.stringify(body),
});

/** An answer body that is only the envelope: a `success` flag, no data, and at most a message and an error. */
const BareEnvelope = v.strictObject({
  success: v.boolean(),
  data: v.optional(v.null()),
  message: v.optional(v.unknown()),
  error: v.optional(v.unknown()),
});

/**
 * What a successful answer carries. The client hands over the whole body when its `data` is null or
 * missing, so a bare envelope ({"success":true,"data":null}) means no data, not a record.
 */
function payloadOf(answer: ApiResponse): unknown {
  const { data } = answer;
  return v.is(BareEnvelope, data) ? null : (data ?? null);
}

/** Raised for a write whose answer was lost or could not be read: the server may have applied it. */
export class UnconfirmedKioskWrite extends Error {}

/** An error with the server's text or `failure`; unconfirmed when the client lost the answer. */
function fail(answer: ApiResponse, failure: string): never {
  const text = answer.error || failure;
  throw answer.unconfirmed ? new UnconfirmedKioskWrite(text) : new Error(text);
}

/** The answer's data read by `schema` when the call succeeded with something in it that fits; otherwise `fail`. */
function dataOf<S extends v.GenericSchema>(answer: ApiResponse, schema: S, failure: string): v.InferOutput<S> {
  const data = payloadOf(answer);
  if (!answer.success || data === null || data === false || data === 0 || data === '') return fail(answer, failure);
  return fitting(answer, schema, data, failure);
}

/** `data` read by `schema`; data that does not fit it fails the call with `failure`. */
function fitting<S extends v.GenericSchema>(
  answer: ApiResponse,
  schema: S,
  data: unknown,
  failure: string,
): v.InferOutput<S> {
  const read = v.safeParse(schema, data);
  return read.success ? read.output : fail(answer, failure);
}

/**
 * The technician's kiosk fleet tools on the server: provisioning tokens, unlock cards, devices, PINs,
 * the update rollout and notices. Each call is one request; a failure raises an error whose message is
 * the one to show. Writes are sent once (the client repeats none of them), so a credential is never issued twice.
 */
export class KioskProvisioningService {
  constructor(private readonly api: KioskApi) {}

  async createProvisioningToken(request: ProvisioningTokenRequest): Promise<ProvisioningToken> {
    return dataOf(
      await this.api.request('/technician/provisioning-tokens', json('POST', request)),
      ProvisioningToken,
      'Failed to create provisioning token',
    );
  }

  /** Revokes an unused token; the answer's success alone counts, whatever else it carries. */
  async revokeToken(tokenId: string): Promise<void> {
    const answer = await this.api.request(urlPath`/technician/provisioning-tokens/${tokenId}`, { method: 'POST' });
    if (!answer.success) fail(answer, 'Failed to revoke token');
  }

  async listDevices({ page, limit, search }: DeviceListQuery): Promise<KioskDevicePage> {
    const path = presentQuery('/technician/devices', [
      ['page', page],
      ['limit', limit],
      ['search', search],
    ]);
    return dataOf(await this.api.request(path), KioskDevicePage, 'Failed to list devices');
  }

  async generateUnlockCard(request: UnlockCardRequest): Promise<UnlockCard> {
    return dataOf(
      await this.api.request('/technician/unlock-cards', json('POST', request)),
      UnlockCard,
      'Failed to generate unlock card',
    );
  }

  /** The stored rollout, or null when the server has none. */
  async getRolloutConfig(): Promise<RolloutConfig | null> {
    const answer = await this.api.authRequest('/auth/kiosk/rollout-config');
    if (!answer.success) fail(answer, 'Failed to fetch rollout config');
    const data = payloadOf(answer);
    return data === null ? null : fitting(answer, RolloutConfig, data, 'Failed to fetch rollout config');
  }

  async updateRolloutConfig(update: RolloutConfigUpdate): Promise<RolloutConfig> {
    return dataOf(
      await this.api.authRequest('/auth/kiosk/rollout-config', json('PUT', update)),
      RolloutConfig,
      'Failed to update rollout config',
    );
  }

  async getDevicesAllTenants({ page, limit, search, status, tenantId }: DeviceListQuery): Promise<KioskDevicePage> {
    const path = presentQuery('/auth/technician/devices', [
      ['page', page],
      ['limit', limit],
      ['search', search],
      ['status', status],
      ['tenantId', tenantId],
    ]);
    return dataOf(await this.api.authRequest(path), KioskDevicePage, 'Failed to fetch cross-tenant devices');
  }

  async getNotifications(unreadOnly = false): Promise<TechnicianNotices> {
    const path = `/auth/technician/notifications${unreadOnly ? '?unread_only=true' : ''}`;
    return dataOf(await this.api.authRequest(path), TechnicianNotices, 'Failed to fetch notifications');
  }

  async markNotificationRead(notificationId: string): Promise<void> {
    const answer = await this.api.authRequest(urlPath`/auth/technician/notifications/${notificationId}/read`, {
      method: 'PUT',
    });
    if (!answer.success) fail(answer, 'Failed to mark notification as read');
  }

  async getLocations({ county, constituency, ward }: LocationQuery): Promise<TechnicianLocations> {
    const path = presentQuery('/auth/technician/locations', [
      ['county', county],
      ['constituency', constituency],
      ['ward', ward],
    ]);
    return dataOf(await this.api.authRequest(path), TechnicianLocations, 'Failed to fetch locations');
  }

  async listDevicesForPin(search?: string): Promise<unknown> {
    return dataOf(
      await this.api.request(
        presentQuery('/technician/device-pin', [
          ['mode', 'list'],
          ['search', search],
        ]),
      ),
      v.unknown(),
      'Failed to list devices',
    );
  }

  /** A device's PIN state: of the active school without a tenant id, of the named school across schools with one. */
  async lookupDevicePin(serial: string, tenantId?: string): Promise<DevicePinLookupResult> {
    const answer = tenantId
      ? await this.api.authRequest(
          presentQuery('/auth/technician/device-pin', [
            ['tenantId', tenantId],
            ['serial', serial],
          ]),
        )
      : await this.api.request(withQuery('/technician/device-pin', { serial }));
    return dataOf(answer, DevicePinLookupResult, 'Failed to look up device');
  }

  /** Issues a new PIN for a device; the PIN is the screen's to show once. */
  async resetDevicePin(serial: string, tenantId?: string): Promise<NewDevicePin> {
    const answer = tenantId
      ? await this.api.authRequest('/auth/technician/device-pin', json('POST', { tenantId, deviceSerial: serial }))
      : await this.api.request('/technician/device-pin', json('POST', { deviceSerial: serial }));
    return dataOf(answer, NewDevicePin, 'Failed to reset device PIN');
  }
}

export const kioskProvisioningServiceInstance = lazyInstance(
  () =>
    new KioskProvisioningService({
      request: (path, options) => mobileApiClient.request(path, options),
      authRequest: (path, options) => mobileApiClient.authRequest(path, options),
    }),
);
export const kioskProvisioningService: KioskProvisioningService = kioskProvisioningServiceInstance.instance;
