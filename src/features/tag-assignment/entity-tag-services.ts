/*
 * Reads, assigns, removes and looks up NFC tags on the server for buses, drivers and gate staff,
 * with one class per kind over the client it is given. List reads pass through readPayload and
 * take their counts from the same payload, while writes hand their answer to foldWrite with the
 * texts for both outcomes. Lookups and validations inspect the response here instead and turn a
 * failed request into null or a message. The classes keep nothing between calls except their
 * client.
 */
import { mobileApiClient } from '@/api/mobile-api-client';
import { lazyInstance } from '@/shared/lazy-instance';
import { fields, filledString, flag, optionalString, read, record, v } from '@/shared/schema';
import { urlPath } from '@/shared/url-path';
import type { ApiResponse } from '@/types/api-response';

import {
  type BusLookup,
  busLookupOf,
  type BusTagList,
  driverLookupOf,
  type DriverLookup,
  type DriverTagList,
  type DriverValidation,
  type GateStaffLookup,
  type GateStaffTagList,
  gateStaffLookupOf,
  type GateStaffValidation,
  type TagCounts,
  TagListCounts,
} from './entity-tag-records';
import { foldWrite, readPayload, type TagApi, type TagServiceResult } from './tag-service-result';

/**
 * Shared by the bus, driver and gate-staff services, so a change of wording here shows for all
 * three kinds.
 */
const ASSIGN = { failure: 'Failed to assign tag', success: 'Tag assigned' };
const REMOVE = { failure: 'Failed to remove tag', success: 'Tag removed' };

/**
 * Picks the two counts by name, so spreading the result into a list answer adds nothing else to
 * it.
 */
function countsOf(payload: unknown): TagCounts {
  const { withTags, withoutTags } = read(TagListCounts, payload);
  return { withTags, withoutTags };
}

/** A payload with its members unread; anything that is no object reads as an empty one. */
const Payload = v.fallback(fields, () => ({}));

/** The payload of an answer whose flag says the tag is of the asked kind; null otherwise. */
function flaggedPayload(response: ApiResponse, kind: string): Record<string, unknown> | null {
  // Missing data or data that is no object becomes an empty payload, whose flag is undefined, so
  // the result is null rather than an error.
  const payload = read(Payload, response.data);
  // Only the boolean true counts: a flag sent as 1 or as the text "true" gives null.
  return response.success && payload[kind] === true ? payload : null;
}

/** The validation payload, or null with the reason when the request failed or brought nothing. */
function validationPayload(response: ApiResponse): { payload: Record<string, unknown> } | { message: string } {
  // Only null and undefined count as no data. An empty object, 0 or false still goes on as a
  // payload, and one that is no object is read as an empty one.
  if (response.success && response.data !== null && response.data !== undefined)
    return { payload: read(Payload, response.data) };
  // The server's own error text comes first; the fixed text also covers a successful answer that
  // brought no data.
  return { message: read(filledString, response.error) ?? 'Validation failed' };
}

/**
 * Covers only the members that the validation result names. matchesCurrentBus stays unknown, so
 * whoever uses it has to check its type first.
 */
const DriverTagCheck = record({
  isDriverTag: flag,
  isBusCard: flag,
  matchesCurrentBus: v.optional(v.unknown()),
  message: optionalString,
});

const GateStaffTagCheck = record({ isGateStaffTag: flag, message: optionalString });

/** A driver list answer: the list sits under `data` when the server wraps it. */
const DriverListPayload = record({ data: v.optional(v.unknown()) });

/** Binds and unbinds the NFC tags of buses; a bus is named by its registration number. */
export class BusTagService {
  constructor(private readonly api: TagApi) {}

  async getBuses(): Promise<BusTagList> {
    const payload = readPayload(await this.api.get('/roles/school_driver/buses/tags'), 'Failed to fetch buses');
    return { buses: payload, ...countsOf(payload) };
  }

  async assignTagToBus(busRegNo: string, nfcTagId: string, notes?: string): Promise<TagServiceResult> {
    return foldWrite(
      await this.api.post('/roles/school_driver/buses/tags', { busRegNo, nfcTagId, notes }),
      ASSIGN,
      true,
    );
  }

  async removeBusTag(nfcTagId: string): Promise<TagServiceResult> {
    return foldWrite(await this.api.delete(urlPath`/roles/school_driver/buses/tags/${nfcTagId}`), REMOVE, false);
  }

  async getBusByTag(nfcTagId: string): Promise<BusLookup | null> {
    // Null stands both for a failed request and for a tag that is not flagged as a bus tag; the
    // caller cannot tell the two apart.
    const payload = flaggedPayload(
      await this.api.get(urlPath`/roles/school_driver/buses/tags/${nfcTagId}`),
      'isBusTag',
    );
    // A payload is an object and so truthy even when it has no members; only null is passed
    // through unread.
    return payload && busLookupOf(payload);
  }
}

/** Binds, unbinds and checks the NFC tags of drivers. */
export class DriverTagService {
  constructor(private readonly api: TagApi) {}

  async getDrivers(): Promise<DriverTagList> {
    const payload = readPayload(await this.api.get('/roles/school_driver/tags'), 'Failed to fetch drivers');
    const { data } = read(DriverListPayload, payload);
    // An answer such as { data: [a, b], withTags: 2, withoutTags: 0 } gives the drivers [a, b],
    // while the counts still come from the outer object. Without `data` the whole payload is
    // handed on as the list.
    return { drivers: data !== undefined ? data : payload, ...countsOf(payload) };
  }

  /**
   * The driver is named by both id and national id, unlike a bus, for which the registration
   * number is enough.
   */
  async assignTagToDriver(
    driverId: string,
    nationalId: string,
    nfcTagId: string,
    notes?: string,
  ): Promise<TagServiceResult> {
    return foldWrite(
      await this.api.post('/roles/school_driver/tags', { driverId, nationalId, nfcTagId, notes }),
      ASSIGN,
      true,
    );
  }

  async removeDriverTag(nfcTagId: string): Promise<TagServiceResult> {
    return foldWrite(await this.api.delete(urlPath`/roles/school_driver/tags/${nfcTagId}`), REMOVE, false);
  }

  async validateDriverTag(tagId: string): Promise<DriverValidation> {
    const answer = validationPayload(await this.api.post('/roles/school_driver/tags/validate', { tagId }));
    // The two results differ by the presence of the `payload` key. A failed check also answers
    // isDriverTag false, but carries no `data`, which sets it apart from a tag the server checked
    // and did not recognise as a driver's.
    if (!('payload' in answer)) return { isDriverTag: false, message: answer.message };
    const { payload } = answer;
    const check = read(DriverTagCheck, payload);
    return {
      isDriverTag: check.isDriverTag,
      isBusCard: check.isBusCard,
      matchesCurrentBus: check.matchesCurrentBus,
      data: payload,
      message: check.message,
    };
  }

  async getDriverByTag(nfcTagId: string): Promise<DriverLookup | null> {
    const payload = flaggedPayload(await this.api.get(urlPath`/roles/school_driver/tags/${nfcTagId}`), 'isDriverTag');
    // As with buses, a failed request and a tag of another kind both end here as null;
    // driverLookupOf only ever gets a flagged payload.
    if (!payload) return null;
    return driverLookupOf(payload);
  }
}

/** Binds, unbinds and checks the NFC cards of gate staff. */
export class GateStaffTagService {
  constructor(private readonly api: TagApi) {}

  async getGateStaff(): Promise<GateStaffTagList> {
    const payload = readPayload(await this.api.get('/roles/gate_staff/tags'), 'Failed to fetch gate staff');
    return { staff: payload, ...countsOf(payload) };
  }

  async assignTagToStaff(
    staffId: string,
    nationalId: string,
    nfcTagId: string,
    notes?: string,
  ): Promise<TagServiceResult> {
    return foldWrite(
      await this.api.post('/roles/gate_staff/tags', { staffId, nationalId, nfcTagId, notes }),
      ASSIGN,
      true,
    );
  }

  async removeStaffTag(nfcTagId: string): Promise<TagServiceResult> {
    return foldWrite(await this.api.delete(urlPath`/roles/gate_staff/tags/${nfcTagId}`), REMOVE, false);
  }

  async validateStaffTag(tagId: string): Promise<GateStaffValidation> {
    const answer = validationPayload(await this.api.post('/roles/gate_staff/tags/validate', { tagId }));
    // Follows the driver check: a failed request becomes a negative result with a message and
    // without `data`.
    if (!('payload' in answer)) return { isGateStaffTag: false, message: answer.message };
    const { payload } = answer;
    // Only the flag and the message are read by schema; the other members reach the caller
    // unchecked through `data`.
    const check = read(GateStaffTagCheck, payload);
    return { isGateStaffTag: check.isGateStaffTag, data: payload, message: check.message };
  }

  async getStaffByTag(nfcTagId: string): Promise<GateStaffLookup | null> {
    const payload = flaggedPayload(await this.api.get(urlPath`/roles/gate_staff/tags/${nfcTagId}`), 'isGateStaffTag');
    // Null covers the failed request too, so it does not prove that the card is unassigned.
    if (!payload) return null;
    return gateStaffLookupOf(payload);
  }
}

// The process-wide services over the app's REST client, each made on first use.
export const busTagServiceInstance = lazyInstance(() => new BusTagService(mobileApiClient));
/**
 * The service holds no state of its own beyond the client, so one instance can serve all callers.
 */
export const busTagService: BusTagService = busTagServiceInstance.instance;
export const driverTagServiceInstance = lazyInstance(() => new DriverTagService(mobileApiClient));
export const driverTagService: DriverTagService = driverTagServiceInstance.instance;
export const gateStaffTagServiceInstance = lazyInstance(() => new GateStaffTagService(mobileApiClient));
export const gateStaffTagService: GateStaffTagService = gateStaffTagServiceInstance.instance;
