import { optionalNumber, optionalString, optionalText, read, record } from '@/shared/schema';

import { count } from './tag-service-result';

/** The counts of a tag-list answer (0 when the server gives none). */
export interface TagCounts {
  withTags: number;
  withoutTags: number;
}

// The lists are handed on as the server sent them; a screen that needs records checks that it got a list.
export interface BusTagList extends TagCounts {
  buses: unknown;
}

export interface DriverTagList extends TagCounts {
  drivers: unknown;
}

export interface GateStaffTagList extends TagCounts {
  staff: unknown;
}

export interface DriverValidation {
  isDriverTag: boolean;
  isBusCard?: boolean;
  matchesCurrentBus?: unknown;
  data?: Record<string, unknown>;
  message?: string;
}

export interface GateStaffValidation {
  isGateStaffTag: boolean;
  /** The whole payload; it carries the member's `staff` record and `currentGate`. */
  data?: Record<string, unknown>;
  message?: string;
}

export interface BusLookup {
  id?: string;
  busRegNo?: string;
  busNumber?: string;
  capacity?: number;
  status?: string;
  tag: { nfcTagId?: string };
  hasTag: true;
}

export interface PersonTag {
  id?: string;
  nfcTagId?: string;
  assignedAt?: string;
  assignedBy?: string;
}

export interface PersonLookup {
  id?: string;
  nationalId?: string;
  firstName?: string;
  lastName?: string;
  fullName?: string;
  phone?: string;
  status?: string;
  tag: PersonTag;
  hasTag: true;
}

export interface DriverLookup extends PersonLookup {
  licenseNumber?: string;
}

export interface GateStaffLookup extends PersonLookup {
  email?: string;
}

/** The counts of a tag-list answer. */
export const TagListCounts = record({ withTags: count, withoutTags: count });

const BusTagPayload = record({
  id: optionalText,
  busRegNo: optionalText,
  busNumber: optionalText,
  capacity: optionalNumber,
  status: optionalText,
  nfcTagId: optionalText,
});

const personFields = {
  id: optionalText,
  nationalId: optionalText,
  firstName: optionalText,
  lastName: optionalText,
  fullName: optionalText,
  phone: optionalText,
  status: optionalText,
};

/** The tag's own fields of a driver's or gate-staff member's lookup payload. */
const personTagFields = {
  tagRecordId: optionalText,
  nfcTagId: optionalText,
  assignedAt: optionalText,
  assignedBy: optionalText,
};

const DriverTagPayload = record({
  ...personTagFields,
  driver: record({ ...personFields, licenseNumber: optionalString }),
});

const GateStaffTagPayload = record({
  ...personTagFields,
  staff: record({ ...personFields, email: optionalString }),
});

export function busLookupOf(payload: unknown): BusLookup {
  const bus = read(BusTagPayload, payload);
  return {
    id: bus.id,
    busRegNo: bus.busRegNo,
    busNumber: bus.busNumber,
    capacity: bus.capacity,
    status: bus.status,
    tag: { nfcTagId: bus.nfcTagId },
    hasTag: true,
  };
}

type PersonOfLookup = Omit<PersonLookup, 'tag' | 'hasTag'>;

/** A driver's or gate-staff member's record of a tag lookup: the person from its record, the tag from the payload. */
function personLookupOf(
  tag: Partial<Record<keyof typeof personTagFields, string>>,
  person: PersonOfLookup,
): PersonLookup {
  return {
    id: person.id,
    nationalId: person.nationalId,
    firstName: person.firstName,
    lastName: person.lastName,
    fullName: person.fullName,
    phone: person.phone,
    status: person.status,
    tag: { id: tag.tagRecordId, nfcTagId: tag.nfcTagId, assignedAt: tag.assignedAt, assignedBy: tag.assignedBy },
    hasTag: true,
  };
}

export function driverLookupOf(payload: unknown): DriverLookup {
  const answer = read(DriverTagPayload, payload);
  return { ...personLookupOf(answer, answer.driver), licenseNumber: answer.driver.licenseNumber };
}

export function gateStaffLookupOf(payload: unknown): GateStaffLookup {
  const answer = read(GateStaffTagPayload, payload);
  return { ...personLookupOf(answer, answer.staff), email: answer.staff.email };
}
