import type { DataRecord } from '@/db/data-json';
import { asFields, firstText } from '@/shared/narrow';
import type { EntityTag } from '@/types/tag-assignment';

export type { EntityTag } from '@/types/tag-assignment';

/** The row's tag when its nfc_tag_id is set, with the details the server stored under data "tag"; else null. */
export function entityTagOf(nfcTagId: string | null | undefined, data: DataRecord): EntityTag | null {
  if (!nfcTagId) return null;
  const stored = asFields(data.tag);
  return {
    id: firstText([stored.id], ''),
    nfcTagId,
    assignedAt: firstText([stored.assignedAt], ''),
    assignedBy: firstText([stored.assignedBy], ''),
  };
}
