import { mobileApiClient } from '@/api/mobile-api-client';
import { lazyInstance } from '@/shared/lazy-instance';
import { asFields, type Fields, nonEmptyText, optionalString } from '@/shared/narrow';
import { urlPath } from '@/shared/url-path';
import type { ApiResponse } from '@/types/api-response';

import {
  type BusLookup,
  busLookupOf,
  type BusTagList,
  type DriverLookup,
  type DriverTagList,
  type DriverValidation,
  type GateStaffLookup,
  type GateStaffTagList,
  type GateStaffValidation,
  personLookupOf,
  type TagCounts,
} from './entity-tag-records';
import { countOf, foldWrite, readPayload, type TagApi, type TagServiceResult } from './tag-service-result';

const ASSIGN = { failure: 'Failed to assign tag', success: 'Tag assigned' };
const REMOVE = { failure: 'Failed to remove tag', success: 'Tag removed' };

function countsOf(payload: unknown): TagCounts {
  const fields = asFields(payload);
  return { withTags: countOf(fields.withTags), withoutTags: countOf(fields.withoutTags) };
}

/** The payload of an answer whose flag says the tag is of the asked kind; null otherwise. */
function flaggedPayload(response: ApiResponse, flag: string): Fields | null {
  const payload = asFields(response.data);
  return response.success && payload[flag] === true ? payload : null;
}

/** The validation payload, or null with the reason when the request failed or brought nothing. */
function validationPayload(response: ApiResponse): { payload: Fields } | { message: string } {
  if (response.success && response.data !== null && response.data !== undefined)
    return { payload: asFields(response.data) };
  return { message: nonEmptyText(response.error) ?? 'Validation failed' };
}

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
    const payload = flaggedPayload(
      await this.api.get(urlPath`/roles/school_driver/buses/tags/${nfcTagId}`),
      'isBusTag',
    );
    return payload && busLookupOf(payload);
  }
}

/** Binds, unbinds and checks the NFC tags of drivers. */
export class DriverTagService {
  constructor(private readonly api: TagApi) {}

  async getDrivers(): Promise<DriverTagList> {
    const payload = readPayload(await this.api.get('/roles/school_driver/tags'), 'Failed to fetch drivers');
    const { data } = asFields(payload);
    return { drivers: data !== undefined ? data : payload, ...countsOf(payload) };
  }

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
    if (!('payload' in answer)) return { isDriverTag: false, message: answer.message };
    const { payload } = answer;
    return {
      isDriverTag: payload.isDriverTag === true,
      isBusCard: payload.isBusCard === true,
      matchesCurrentBus: payload.matchesCurrentBus,
      data: payload,
      message: optionalString(payload.message),
    };
  }

  async getDriverByTag(nfcTagId: string): Promise<DriverLookup | null> {
    const payload = flaggedPayload(await this.api.get(urlPath`/roles/school_driver/tags/${nfcTagId}`), 'isDriverTag');
    if (!payload) return null;
    const driver = asFields(payload.driver);
    return { ...personLookupOf(payload, driver), licenseNumber: optionalString(driver.licenseNumber) };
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
    if (!('payload' in answer)) return { isGateStaffTag: false, message: answer.message };
    const { payload } = answer;
    return { isGateStaffTag: payload.isGateStaffTag === true, data: payload, message: optionalString(payload.message) };
  }

  async getStaffByTag(nfcTagId: string): Promise<GateStaffLookup | null> {
    const payload = flaggedPayload(await this.api.get(urlPath`/roles/gate_staff/tags/${nfcTagId}`), 'isGateStaffTag');
    if (!payload) return null;
    const staff = asFields(payload.staff);
    return { ...personLookupOf(payload, staff), email: optionalString(staff.email) };
  }
}

// The process-wide services over the app's REST client, each made on first use.
export const busTagServiceInstance = lazyInstance(() => new BusTagService(mobileApiClient));
export const busTagService: BusTagService = busTagServiceInstance.instance;
export const driverTagServiceInstance = lazyInstance(() => new DriverTagService(mobileApiClient));
export const driverTagService: DriverTagService = driverTagServiceInstance.instance;
export const gateStaffTagServiceInstance = lazyInstance(() => new GateStaffTagService(mobileApiClient));
export const gateStaffTagService: GateStaffTagService = gateStaffTagServiceInstance.instance;
