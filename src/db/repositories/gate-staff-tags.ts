import { parseDataJson } from '@/db/data-json';
import { filledText, filledTextOr, namedFields, optionalText, read, scalarText } from '@/shared/schema';
import type { CacheRow } from '@/types/cache-row';

import { entityTagOf, type EntityTag, StoredTag } from './entity-tag';
import { nameWords } from './name-words';
import { getGateStaffByTenant } from './school-repository';

/** A gate-staff member as the gate-staff tag screen lists them. */
export interface GateStaffTagEntry {
  id: string;
  nationalId: string;
  firstName: string;
  lastName: string;
  fullName: string;
  phone?: string;
  email?: string;
  status: string;
  tag: EntityTag | null;
  hasTag: boolean;
}

export interface GateStaffTagList {
  staff: GateStaffTagEntry[];
  withTags: number;
  withoutTags: number;
}

/** The columns of a "gate_staff_cache" row the list shows. */
const GateStaffRow = namedFields({
  id: scalarText,
  name: scalarText,
  national_id: filledTextOr(''),
  nfc_tag_id: optionalText,
  status: scalarText,
  phone: filledText,
});

/** What the stored record adds: the name's parts, the email and the tag's details. */
const StoredGateStaff = namedFields({
  firstName: filledText,
  lastName: filledText,
  email: filledText,
  tag: StoredTag,
});

function toEntry(row: CacheRow): GateStaffTagEntry {
  const columns = read(GateStaffRow, row);
  const data = read(StoredGateStaff, parseDataJson(row.data_json));
  const words = nameWords(columns.name);
  const entry: GateStaffTagEntry = {
    id: columns.id,
    nationalId: columns.national_id,
    firstName: data.firstName ?? words.first,
    lastName: data.lastName ?? words.rest,
    fullName: columns.name,
    status: columns.status,
    tag: entityTagOf(columns.nfc_tag_id, data.tag),
    hasTag: Boolean(columns.nfc_tag_id),
  };
  if (columns.phone !== undefined) entry.phone = columns.phone;
  if (data.email !== undefined) entry.email = data.email;
  return entry;
}

/** The tenant's gate staff by name, with their tags and how many have one. */
export async function getGateStaffForTagAssignment(tenantId: string): Promise<GateStaffTagList> {
  const staff = (await getGateStaffByTenant(tenantId)).map(toEntry);
  const withTags = staff.filter((entry) => entry.hasTag).length;
  return { staff, withTags, withoutTags: staff.length - withTags };
}
