import { useCallback, useMemo, useState } from 'react';

import { useNetwork } from '@/api/network-context';
import { useTenantId } from '@/session/use-auth';
import { createLogger } from '@/shared/logger';
import { maskTagId } from '@/shared/tag-id';
import { afterWrite } from '@/sync/after-write';
import { useSyncStore } from '@/sync/sync-store';
import { usePullRefresh } from '@/sync/use-pull-refresh';
import { useSQLiteData } from '@/sync/use-sqlite-data';
import { useWriteAction, writeFailureText, type WriteAnswer } from '@/sync/use-write-action';

import type { EntityTagConfig, TagEntityKey } from './entity-tag-configs';
import type { EntityTagRow } from './entity-tag-rows';
import type { TagAssignmentServices } from '../tag-assignment-services';
import { useTagOutcomes } from '../kit/tag-outcomes';
import type { TagScanResult } from '../kit/tag-scan-session';
import type { TagServiceResult } from '../tag-service-result';
import type { TagFilter } from '../kit/tag-status-filter';

const ASSIGN_FAILURE = 'Failed to assign tag. Please try again.';
const REMOVE_FAILURE = 'Failed to remove tag. Please try again.';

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

const passes = (filter: TagFilter, row: EntityTagRow) =>
  filter === 'all' || (filter === 'withTags') === (row.tagId !== null);

/** The state and actions of one bus, driver or gate-staff tag screen. */
export function useEntityTags(config: EntityTagConfig, services: TagAssignmentServices) {
  const tenantId = useTenantId();
  const { isOnline } = useNetwork();
  const log = useMemo(() => createLogger(config.logTag), [config.logTag]);
  const list = useSQLiteData(() => config.read(tenantId ?? ''), { skip: !tenantId, deps: [tenantId, config] });
  const pull = usePullRefresh([config.entity], list.refresh);
  const [selectedKey, setSelectedKey] = useState('');
  const [filter, setFilter] = useState<TagFilter>('all');
  const [sheetVisible, setSheetVisible] = useState(false);
  const [scannedTag, setScannedTag] = useState<string | null>(null);
  const [scanning, setScanning] = useState(false);
  const outcomes = useTagOutcomes();
  const { setConfirmation, setSuccess, setError } = outcomes;
  const [menuOpen, setMenuOpen] = useState(false);
  const [menuSyncing, setMenuSyncing] = useState(false);

  const rows = list.data?.rows ?? [];
  const selected = selectedKey ? (rows.find((row) => row.key === selectedKey) ?? null) : null;
  const shown = rows.filter((row) => passes(filter, row));

  /** Brings the server's state of this screen's entity into the cache, then reads the list again. */
  const syncAndRead = async (): Promise<boolean> => {
    const synced = await services.syncEntity(config.entity);
    if (synced) useSyncStore.getState().notifyEntitySynced(config.entity);
    await list.refresh();
    return synced;
  };

  const select = (key: string) => {
    setSelectedKey(key);
    if (!key) return;
    // Opening a row starts anew: the same tag may go to it again after it was removed.
    assignment.reset();
    removal.reset();
    setSheetVisible(true);
    setScannedTag(null);
    setScanning(false);
  };

  const onScanResult = useCallback(
    (result: TagScanResult) => {
      log.log(`Scanned tag: ${maskTagId(result.tagId)}`);
      setScannedTag(result.tagId);
      setScanning(false);
    },
    [log],
  );

  const onScanError = useCallback(
    (message: string) => {
      log.error('Scan error:', message);
      setError(`Scan error: ${message}`);
      setScanning(false);
    },
    [log, setError],
  );

  // One assignment of a scanned tag to a row at a time, from every control; a new row or a new scan is a new write.
  const assignment = useWriteAction(
    (row: EntityTagRow, tagId: string) => tagWrite(config.entity, () => row.assign(services, tagId)),
    {
      key: `tag:assign:${config.entity}:${selectedKey}:${scannedTag ?? ''}`,
      failure: ASSIGN_FAILURE,
      unconfirmed: 'that the tag was assigned',
      entities: [config.entity],
    },
  );

  const assign = async (row: EntityTagRow, tagId: string) => {
    const answer = await assignment.run(row, tagId);
    if (!answer) return;
    if (!answer.success) {
      setError(writeFailureText(answer, { failure: ASSIGN_FAILURE, unconfirmed: 'that the tag was assigned' }));
      return;
    }
    setSuccess(answer.message);
    setSheetVisible(false);
    setSelectedKey('');
    setScannedTag(null);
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

  // One removal of a tag at a time, from every control: a second press, or a new question while it is sent, sends nothing.
  const removal = useWriteAction((tagId: string) => tagWrite(config.entity, () => config.remove(services, tagId)), {
    key: `tag:remove:${config.entity}:${selected?.tagId ?? ''}`,
    failure: REMOVE_FAILURE,
    unconfirmed: 'that the tag was removed',
    entities: [config.entity],
  });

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
            setError(writeFailureText(answer, { failure: REMOVE_FAILURE, unconfirmed: 'that the tag was removed' }));
            return;
          }
          setSuccess(answer.message);
        })();
      },
    });
  };

  const syncDown = async () => {
    setMenuOpen(false);
    if (menuSyncing) return;
    setMenuSyncing(true);
    try {
      if (await syncAndRead()) {
        const count = tenantId ? (await config.read(tenantId)).rows.length : 0;
        setSuccess(`Successfully synced ${count} ${config.plural} from server.`);
      } else {
        setError(
          isOnline
            ? `Could not sync ${config.plural} from the server. Please try again.`
            : `You are offline. Connect to the internet to sync ${config.plural}.`,
        );
      }
    } catch (failure) {
      log.error('Sync failed:', failure);
      setError(`Could not sync ${config.plural} from the server. Please try again.`);
    } finally {
      setMenuSyncing(false);
    }
  };

  return {
    rows,
    shown,
    selected,
    selectedKey,
    filter,
    sheetVisible,
    scannedTag,
    scanning,
    assigning: assignment.sending,
    ...outcomes,
    menuOpen,
    menuSyncing,
    pull,
    removing: removal.sending,
    isLoading: list.isLoading,
    withTags: list.data?.withTags ?? 0,
    withoutTags: list.data?.withoutTags ?? 0,
    setFilter,
    select,
    setScanning,
    setMenuOpen,
    closeSheet: () => setSheetVisible(false),
    scanAgain: () => {
      setScannedTag(null);
      setScanning(true);
    },
    onScanResult,
    onScanError,
    handleAssign,
    handleRemove,
    syncDown: () => void syncDown(),
    syncUp: () => {
      setMenuOpen(false);
      if (!menuSyncing) setSuccess(config.syncUpNotice);
    },
  };
}
