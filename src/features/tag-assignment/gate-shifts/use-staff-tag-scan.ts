import { useCallback, useEffect, useRef, useState } from 'react';

import { createLogger } from '@/shared/logger';
import { read, record } from '@/shared/schema';
import { maskTagId } from '@/shared/tag-id';

import type { TagScanResult } from '../kit/tag-scan-session';
import type { TagAssignmentServices } from '../tag-assignment-services';
import { StaffMember, type TaggedStaff } from './use-gate-shift-lists';

const log = createLogger('GateStaffShifts');

/** The check's payload carries the member under `staff`. */
const StaffCheck = record({ staff: StaffMember });

interface ScanOutcome {
  /** A tagged member who may take a shift was identified. */
  found: (staffId: string, name: string) => void;
  /** The tag names no one who may take a shift, or could not be checked. */
  failed: (message: string) => void;
}

/**
 * The shifts screen's card reader: one tag at a time is checked with the server against the staff with a tag,
 * and the last read problem is kept until a good read.
 */
export function useStaffTagScan(
  { gateStaffTags }: Pick<TagAssignmentServices, 'gateStaffTags'>,
  staff: readonly TaggedStaff[],
  { found, failed }: ScanOutcome,
) {
  const [identifying, setIdentifying] = useState(false);
  const [nfcProblem, setNfcProblem] = useState<string | null>(null);
  const shown = useRef(true);
  const identifyingNow = useRef(false);
  // Read by the scanner's handler, which keeps its identity so that new lists do not restart the reading.
  const staffNow = useRef<readonly TaggedStaff[]>([]);
  useEffect(() => {
    staffNow.current = staff;
  }, [staff]);
  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );

  const onScanResult = useCallback(
    (result: TagScanResult) => {
      // A good read shows that reading works again: the last read error goes.
      setNfcProblem(null);
      if (identifyingNow.current) return;
      identifyingNow.current = true;
      setIdentifying(true);
      log.log(`Identifying tag ${maskTagId(result.tagId)}`);
      void (async () => {
        try {
          const answer = await gateStaffTags.validateStaffTag(result.tagId);
          if (!shown.current) return;
          if (!answer.isGateStaffTag || !answer.data) {
            failed('This NFC tag is not assigned to any gate staff member.');
            return;
          }
          const { staff: member } = read(StaffCheck, answer.data);
          const { id, fullName: name } = member;
          if (!id) {
            failed('Failed to validate NFC tag. Please try again.');
          } else if (staffNow.current.some((item) => item.id === id)) {
            found(id, name);
          } else {
            failed(`${name} was identified but is not available for shift assignment.`);
          }
        } catch (failure) {
          log.error('Validation failed:', failure);
          failed('Failed to validate NFC tag. Please try again.');
        } finally {
          identifyingNow.current = false;
          if (shown.current) setIdentifying(false);
        }
      })();
    },
    [gateStaffTags, found, failed],
  );

  const onScanError = useCallback((message: string) => {
    log.warn('NFC error:', message);
    setNfcProblem(message);
  }, []);

  return { identifying, nfcProblem, onScanResult, onScanError };
}
