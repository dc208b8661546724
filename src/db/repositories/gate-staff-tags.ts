import { parseDataJson } from '@/db/data-json';
import { firstText, optionalText } from '@/shared/narrow';
import type { CacheRow } from '@/types/cache-row';

import { entityTagOf, type EntityTag } from './entity-tag';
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

function toEntry(row: CacheRow): GateStaffTagEntry {
  const data = parseDataJson(row.data_json);
  const fullName = optionalText(row.name) ?? '';
  const words = nameWords(fullName);
  const nfcTagId = optionalText(row.nfc_tag_id);
  const entry: GateStaffTagEntry = {
    id: String(row.id),
    nationalId: firstText([row.national_id], ''),
    firstName: firstText([data.firstName, words.first], ''),
    lastName: firstText([data.lastName, words.rest], ''),
    fullName,
    status: optionalText(row.status) ?? '',
    tag: entityTagOf(nfcTagId, data),
    hasTag: Boolean(nfcTagId),
  };
  const phone = firstText([row.phone]);
  if (phone !== undefined) entry.phone = phone;
  const email = firstText([data.email]);
  if (email !== undefined) entry.email = email;
  return entry;
}

/** The tenant's gate staff by name, with their tags and how many have one. */
export async function getGateStaffForTagAssignment(tenantId: string): Promise<GateStaffTagList> {
  const staff = (await getGateStaffByTenant(tenantId)).map(toEntry);
  const withTags = staff.filter((entry) => entry.hasTag).length;
  return { staff, withTags, withoutTags: staff.length - withTags };
}
