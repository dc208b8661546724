import { filledTextOr, namedFields, type Output } from '@/shared/schema';
import type { EntityTag } from '@/types/tag-assignment';

export type { EntityTag } from '@/types/tag-assignment';

/** The details the server stores with a record's tag, under its data "tag". */
export const StoredTag = namedFields({
  id: filledTextOr(''),
  assignedAt: filledTextOr(''),
  assignedBy: filledTextOr(''),
});

/** The row's tag when its nfc_tag_id is set, with the details the server stored with it; else null. */
export function entityTagOf(nfcTagId: string | null | undefined, stored: Output<typeof StoredTag>): EntityTag | null {
  if (!nfcTagId) return null;
  return { id: stored.id, nfcTagId, assignedAt: stored.assignedAt, assignedBy: stored.assignedBy };
}
