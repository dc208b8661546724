import type { DataRecord } from '@/db/data-json';

import { firstText } from './field-text';

/** The NFC tag bound to a bus, driver or gate-staff member, as the tag-assignment screens show it. */
export interface EntityTag {
  id: string;
  nfcTagId: string;
  assignedAt: string;
  assignedBy: string;
}

/** The row's tag when its nfc_tag_id is set, with the details the server stored under data "tag"; else null. */
export function entityTagOf(nfcTagId: string | null | undefined, data: DataRecord): EntityTag | null {
  if (!nfcTagId) return null;
  const stored = data.tag !== null && typeof data.tag === 'object' ? (data.tag as DataRecord) : {};
  return {
    id: firstText([stored.id], ''),
    nfcTagId,
    assignedAt: firstText([stored.assignedAt], ''),
    assignedBy: firstText([stored.assignedBy], ''),
  };
}
