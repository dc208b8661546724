/*
 * Joins the list, selection, filter, scan and write state of a tag screen into one object. The
 * open row is not stored but looked up by its key in the current rows, so a list refresh also
 * updates the open sheet. Opening a row resets the writes and the scan; a scan result then fills
 * the scanned tag, which an assignment needs. Writes, sync menu and scan errors all report through
 * the same outcomes.
 */
import { useCallback, useMemo, useState } from 'react';

import { useTenantId } from '@/session/use-auth';
import { createLogger } from '@/shared/logger';
import { maskTagId } from '@/shared/tag-id';
import { usePullRefresh } from '@/sync/use-pull-refresh';
import { useSQLiteData } from '@/sync/use-sqlite-data';

import { useTagOutcomes } from '../kit/tag-outcomes';
import type { TagScanResult } from '../kit/tag-scan-session';
import type { TagFilter } from '../kit/tag-status-filter';
import type { TagAssignmentServices } from '../tag-assignment-services';
import type { EntityTagConfig } from './entity-tag-configs';
import type { EntityTagRow } from './entity-tag-rows';
import { useEntitySyncMenu } from './use-entity-sync-menu';
import { useEntityTagWrites } from './use-entity-tag-writes';

/**
 * With 'withTags', a row whose tagId is null compares true with false and is hidden; with a filter
 * that is neither 'all' nor 'withTags' it compares false with false and is shown.
 */
const passes = (filter: TagFilter, row: EntityTagRow) =>
  filter === 'all' || (filter === 'withTags') === (row.tagId !== null);

/** The state and actions of one bus, driver or gate-staff tag screen. */
export function useEntityTags(config: EntityTagConfig, services: TagAssignmentServices) {
  const tenantId = useTenantId();
  const log = useMemo(() => createLogger(config.logTag), [config.logTag]);
  const list = useSQLiteData(() => config.read(tenantId ?? ''), { skip: !tenantId, deps: [tenantId, config] });
  const pull = usePullRefresh([config.entity], list.refresh);
  const [selectedKey, setSelectedKey] = useState('');
  const [filter, setFilter] = useState<TagFilter>('all');
  const [sheetVisible, setSheetVisible] = useState(false);
  const [scannedTag, setScannedTag] = useState<string | null>(null);
  const [scanning, setScanning] = useState(false);
  const outcomes = useTagOutcomes();
  const { setError } = outcomes;

  const rows = list.data?.rows ?? [];
  // A key whose row has left the list gives null, and the assign and remove handlers then do
  // nothing.
  const selected = selectedKey ? (rows.find((row) => row.key === selectedKey) ?? null) : null;
  const shown = rows.filter((row) => passes(filter, row));

  const writes = useEntityTagWrites(config, services, { selected, selectedKey, scannedTag }, outcomes, () => {
    setSheetVisible(false);
    setSelectedKey('');
    setScannedTag(null);
  });
  const menu = useEntitySyncMenu(config, services, { tenantId, refresh: list.refresh, log }, outcomes);

  const select = (key: string) => {
    setSelectedKey(key);
    // Clearing the selection stops here, so the sheet, the scan and the write state stay as they
    // are.
    if (!key) return;
    writes.reset();
    setSheetVisible(true);
    // A tag scanned for the previous row must not be assigned to the one now opened.
    setScannedTag(null);
    setScanning(false);
  };

  const onScanResult = useCallback(
    (result: TagScanResult) => {
      // Only the masked id is logged; the state keeps the full id, which the assignment sends.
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

  return {
    rows,
    shown,
    selected,
    selectedKey,
    filter,
    sheetVisible,
    scannedTag,
    scanning,
    ...outcomes,
    ...menu,
    pull,
    assigning: writes.assigning,
    removing: writes.removing,
    isLoading: list.isLoading,
    withTags: list.data?.withTags ?? 0,
    withoutTags: list.data?.withoutTags ?? 0,
    setFilter,
    select,
    setScanning,
    // The selected key and the scanned tag outlive the closing; the next opened row clears the
    // scan.
    closeSheet: () => setSheetVisible(false),
    scanAgain: () => {
      // With no scanned tag the assign handler returns early, so the old tag cannot be sent while
      // a new scan runs.
      setScannedTag(null);
      setScanning(true);
    },
    onScanResult,
    onScanError,
    handleAssign: writes.handleAssign,
    handleRemove: writes.handleRemove,
  };
}
