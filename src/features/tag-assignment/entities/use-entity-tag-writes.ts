import { afterWrite } from '@/sync/after-write';
import { useWriteAction, writeFailureText, type WriteAnswer } from '@/sync/use-write-action';

import type { useTagOutcomes } from '../kit/tag-outcomes';
import type { TagAssignmentServices } from '../tag-assignment-services';
import type { TagServiceResult } from '../tag-service-result';
import type { EntityTagConfig, TagEntityKey } from './entity-tag-configs';
import type { EntityTagRow } from './entity-tag-rows';

const ASSIGN = { failure: 'Failed to assign tag. Please try again.', unconfirmed: 'that the tag was assigned' };
const REMOVE = { failure: 'Failed to remove tag. Please try again.', unconfirmed: 'that the tag was removed' };

/** A tag write's answer: its text shown on success, a lost answer kept unconfirmed. */
interface TagWriteAnswer extends WriteAnswer {
  message: string;
}

/** Sends one tag write of `entity`; an accepted one ends with the sync of that entity, so the list shows it. */
async function tagWrite(entity: TagEntityKey, send: () => Promise<TagServiceResult>): Promise<TagWriteAnswer> {
  const result = await send();
  if (!result.success) {
    return { success: false, error: result.message, unconfirmed: result.unconfirmed === true, message: result.message };
  }
  await afterWrite({ entities: [entity] });
  return { success: true, message: result.message };
}

/** The row whose sheet is open and the tag scanned for it. */
interface Target {
  selected: EntityTagRow | null;
  selectedKey: string;
  scannedTag: string | null;
}

type Outcomes = Pick<ReturnType<typeof useTagOutcomes>, 'setConfirmation' | 'setSuccess' | 'setError'>;

/**
 * The assignment and removal of the open row's tag, each asked first where it replaces or removes a tag;
 * `assigned` closes the sheet after an accepted assignment.
 */
export function useEntityTagWrites(
  config: EntityTagConfig,
  services: TagAssignmentServices,
  { selected, selectedKey, scannedTag }: Target,
  { setConfirmation, setSuccess, setError }: Outcomes,
  assigned: () => void,
) {
  // One assignment of a scanned tag to a row at a time, from every control; a new row or a new scan is a new write.
  const assignment = useWriteAction(
    (row: EntityTagRow, tagId: string) => tagWrite(config.entity, () => row.assign(services, tagId)),
    { key: `tag:assign:${config.entity}:${selectedKey}:${scannedTag ?? ''}`, ...ASSIGN, entities: [config.entity] },
  );
  // One removal of a tag at a time, from every control: a second press, or a new question while it is sent, sends nothing.
  const removal = useWriteAction((tagId: string) => tagWrite(config.entity, () => config.remove(services, tagId)), {
    key: `tag:remove:${config.entity}:${selected?.tagId ?? ''}`,
    ...REMOVE,
    entities: [config.entity],
  });

  const assign = async (row: EntityTagRow, tagId: string) => {
    const answer = await assignment.run(row, tagId);
    if (!answer) return;
    if (!answer.success) {
      setError(writeFailureText(answer, ASSIGN));
      return;
    }
    setSuccess(answer.message);
    assigned();
  };

  const handleAssign = () => {
    if (!selected || !scannedTag || assignment.disabled) return;
    if (!selected.tagId) {
      void assign(selected, scannedTag);
      return;
    }
    setConfirmation({
      title: 'Replace Existing Tag',
      message: selected.replaceMessage,
      confirmLabel: 'Replace',
      cancelLabel: 'Cancel',
      onConfirm: () => {
        setConfirmation(null);
        void assign(selected, scannedTag);
      },
    });
  };

  const handleRemove = () => {
    const tagId = selected?.tagId;
    if (!selected || !tagId || removal.disabled) return;
    setConfirmation({
      title: 'Remove Tag',
      message: selected.removeMessage,
      confirmLabel: 'Remove',
      cancelLabel: 'Cancel',
      onConfirm: () => {
        setConfirmation(null);
        void (async () => {
          const answer = await removal.run(tagId);
          if (!answer) return;
          if (!answer.success) {
            setError(writeFailureText(answer, REMOVE));
            return;
          }
          setSuccess(answer.message);
        })();
      },
    });
  };

  return {
    assigning: assignment.sending,
    removing: removal.sending,
    handleAssign,
    handleRemove,
    /** Opening a row starts anew: the same tag may go to it again after it was removed. */
    reset: () => {
      assignment.reset();
      removal.reset();
    },
  };
}
