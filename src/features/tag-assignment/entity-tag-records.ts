import { asFields, type Fields, optionalNumber, optionalText } from '@/shared/narrow';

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
  data?: Fields;
  message?: string;
}

export interface GateStaffValidation {
  isGateStaffTag: boolean;
  /** The whole payload; it carries the member's `staff` record and `currentGate`. */
  data?: Fields;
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

export function busLookupOf(payload: Fields): BusLookup {
  return {
    id: optionalText(payload.id),
    busRegNo: optionalText(payload.busRegNo),
    busNumber: optionalText(payload.busNumber),
    capacity: optionalNumber(payload.capacity),
    status: optionalText(payload.status),
    tag: { nfcTagId: optionalText(payload.nfcTagId) },
    hasTag: true,
  };
}

/** A driver's or gate-staff member's record of a tag lookup: the person from `person`, the tag from the payload. */
export function personLookupOf(payload: Fields, person: unknown): PersonLookup {
  const record = asFields(person);
  return {
    id: optionalText(record.id),
    nationalId: optionalText(record.nationalId),
    firstName: optionalText(record.firstName),
    lastName: optionalText(record.lastName),
    fullName: optionalText(record.fullName),
    phone: optionalText(record.phone),
    status: optionalText(record.status),
    tag: {
      id: optionalText(payload.tagRecordId),
      nfcTagId: optionalText(payload.nfcTagId),
      assignedAt: optionalText(payload.assignedAt),
      assignedBy: optionalText(payload.assignedBy),
    },
    hasTag: true,
  };
}
