/*
 * Keeps the state of a tag screen and turns its presses and scans into calls on the config, the
 * selected row and the services. Rows are read for the current tenant, and the selection and the
 * filtered list are derived from them on each render. A scan fills the scanned tag, which an
 * assignment then sends through the row itself; a row that already has a tag needs a confirmation
 * first. A successful assignment or removal, like the menu's download, ends in the same sync and
 * reread, so the screen shows what the cache holds afterwards.
 */
import { useCallback, useMemo, useState } from 'react';

import { useNetwork } from '@/api/network-context';
import { useTenantId } from '@/session/use-auth';
import { createLogger } from '@/shared/logger';
import { maskTagId } from '@/shared/tag-id';
import { useSyncStore } from '@/sync/sync-store';
import { usePullRefresh } from '@/sync/use-pull-refresh';
import { useSQLiteData } from '@/sync/use-sqlite-data';
import { useWriteAction, writeFailureText } from '@/sync/use-write-action';

import type { EntityTagConfig } from './entity-tag-configs';
import type { EntityTagRow } from './entity-tag-rows';
import type { TagAssignmentServices } from './tag-assignment-services';
import { useTagOutcomes } from './tag-outcomes';
import type { TagScanResult } from './tag-scan-session';
import type { TagFilter } from './tag-status-filter';

/**
 * Any filter other than "all" and "withTags" keeps the untagged rows: for a row whose `tagId` is
 * null both comparisons are false, and false === false lets it through.
 */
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
  const [assigning, setAssigning] = useState(false);
  const outcomes = useTagOutcomes();
  const { setConfirmation, setSuccess, setError } = outcomes;
  const [menuOpen, setMenuOpen] = useState(false);
  const [menuSyncing, setMenuSyncing] = useState(false);

  const rows = list.data?.rows ?? [];
  // Looked up by key on each render, so a reread list brings the row's new tag and messages with
  // it; a key that has left the list gives null, which the handlers treat as no selection.
  const selected = selectedKey ? (rows.find((row) => row.key === selectedKey) ?? null) : null;
  const shown = rows.filter((row) => passes(filter, row));

  /** Brings the server's state of this screen's entity into the cache, then reads the list again. */
  const syncAndRead = async (): Promise<boolean> => {
    const synced = await services.syncEntity(config.entity);
    // Announced only after a successful sync, while the reread below runs either way. The returned
    // flag lets a caller tell the two outcomes apart.
    if (synced) useSyncStore.getState().notifyEntitySynced(config.entity);
    await list.refresh();
    return synced;
  };

  const select = (key: string) => {
    setSelectedKey(key);
    // An empty key only clears the selection. A real key also drops the previous scan, so a tag
    // read for one row cannot be assigned to the next.
    if (!key) return;
    setSheetVisible(true);
    setScannedTag(null);
    setScanning(false);
  };

  const onScanResult = useCallback(
    (result: TagScanResult) => {
      // The log gets the masked id; the state below keeps the full one, because that is what gets
      // assigned.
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

  const assign = async (row: EntityTagRow, tagId: string) => {
    setAssigning(true);
    try {
      const result = await row.assign(services, tagId);
      // A refusal leaves the sheet, the selection and the scanned tag in place, so the user can
      // press again without a new scan.
      if (!result.success) {
        setError(result.message);
        return;
      }
      setSuccess(result.message);
      setSheetVisible(false);
      setSelectedKey('');
      setScannedTag(null);
      await syncAndRead();
    } catch (failure) {
      log.error('Assign failed:', failure);
      setError('Failed to assign tag. Please try again.');
    } finally {
      // Runs after the early return for a refusal too, so the button is released on every path.
      setAssigning(false);
    }
  };

  const handleAssign = () => {
    if (!selected || !scannedTag || assigning) return;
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
        // The question closes before the write starts. The row and tag sent are those captured
        // when it was asked, even if the selection changes meanwhile.
        setConfirmation(null);
        void assign(selected, scannedTag);
      },
    });
  };

  const removeFailure = 'Failed to remove tag. Please try again.';
  // One removal of a tag at a time, from every control: a second press, or a new question while it is sent, sends nothing.
  const removal = useWriteAction(
    async (tagId: string) => {
      const result = await config.remove(services, tagId);
      // Reshapes the config's answer: `error` is filled only on a refusal, while `message` is kept
      // in both cases because the success notice shows it.
      return { success: result.success, error: result.success ? null : result.message, message: result.message };
    },
    { key: `tag:remove:${config.entity}:${selected?.tagId ?? ''}`, failure: removeFailure },
  );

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
          // An empty answer means there is no outcome to report, so neither a notice nor a sync
          // follows.
          if (!answer) return;
          if (!answer.success) {
            setError(writeFailureText(answer, { failure: removeFailure }));
            return;
          }
          setSuccess(answer.message);
          await syncAndRead();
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
        // Read afresh because `rows` in this closure still belongs to the render in which the menu
        // was pressed.
        const count = tenantId ? (await config.read(tenantId)).rows.length : 0;
        setSuccess(`Successfully synced ${count} ${config.plural} from server.`);
      } else {
        // The network state only picks the wording; the sync has been attempted by now, online or
        // not.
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
    assigning,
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
    // Sends nothing: it closes the menu and shows the config's notice, or stays silent while a
    // download runs.
    syncUp: () => {
      setMenuOpen(false);
      if (!menuSyncing) setSuccess(config.syncUpNotice);
    },
  };
}
