/*
 * Runs one roll call from an optional creation through loading and marking to saving. A session
 * id, given by the route or returned by the creation, leads to a load that fills `records` and
 * `summary`. Marks change `records` only; a save sends all of them and then recounts `summary`
 * from what was sent. The `changed` flag decides whether there is something to save, and it is
 * cleared only by a load or by a save that covers the latest marks.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { createLogger } from '@/shared/logger';
import { getNairobiToday } from '@/shared/time';
import { useWriteAction, writeFailureText } from '@/sync/use-write-action';
import type { ThemedModalState } from '@/ui/use-themed-modal';

import type { ClubInstructorApiService } from './club-instructor-api-service';
import {
  emptySummary,
  type AttendanceStatus,
  type SessionAttendanceRecord,
  type SessionAttendanceSummary,
} from './club-instructor-records';

const log = createLogger('RollCall');

/** A member's line of the roll call with the mark the instructor has set, which is what a save sends. */
export interface RollCallRecord extends SessionAttendanceRecord {
  /**
   * Starts as the loaded `status` and is the field that marking changes; `status` keeps the value
   * from the load.
   */
  localStatus: string;
}

/** Where the attendance load stands: a failed load shows an error with a retry, never an empty roll call. */
export type AttendanceLoad = 'idle' | 'loading' | 'loaded' | 'failed';

export interface RollCallParams {
  sessionId?: string;
  clubId?: string;
  create?: string;
}

type Sent = { membershipId: string; status: string }[];

/** The counts of the marks sent; late members attend, excused ones do not. */
export function recount(sent: Sent): SessionAttendanceSummary {
  const count = (status: AttendanceStatus) => sent.filter((record) => record.status === status).length;
  // Every record counts in the total, excused ones too. With 4 present, 2 late, 1 excused and 3
  // absent the rate is (4 + 2) / 10 * 100 = 60. An empty list gives 0 instead of a division by
  // zero.
  const total = sent.length;
  const present = count('present');
  const late = count('late');
  return {
    present,
    absent: count('absent'),
    late,
    excused: count('excused'),
    total,
    rate: total > 0 ? ((present + late) / total) * 100 : 0,
  };
}

const CREATE = { failure: 'Failed to create session. Please try again.', unconfirmed: 'that the session was created' };
const SAVE = { failure: 'Failed to save roll call. Please try again.', unconfirmed: 'that the roll call was saved' };

/**
 * Compares position by position, which works because marking maps the list in place and never
 * reorders it.
 */
const sameMarks = (records: RollCallRecord[], sent: Sent) =>
  records.length === sent.length &&
  records.every((record, i) => record.membershipId === sent[i].membershipId && record.localStatus === sent[i].status);

/** The state and actions of one roll-call screen: creating today's session, loading, marking and saving. */
export function useSessionRollCall(
  params: RollCallParams,
  service: ClubInstructorApiService,
  dialog: ThemedModalState,
) {
  const clubId = params.clubId ?? '';
  const createMode = params.create === 'true';
  // The route parameter is only the starting value; a creation sets the id later, and that
  // switches the view.
  const [sessionId, setSessionId] = useState(params.sessionId ?? '');
  const [topic, setTopic] = useState('');
  const [records, setRecords] = useState<RollCallRecord[]>([]);
  const [summary, setSummary] = useState<SessionAttendanceSummary>(emptySummary);
  // Starting as "loading" when a session is given avoids a first render in "idle" before the
  // effect has run.
  const [load, setLoad] = useState<AttendanceLoad>(!createMode && params.sessionId ? 'loading' : 'idle');
  const [changed, setChanged] = useState(false);
  const [search, setSearch] = useState('');
  // The marks as last drawn, for a save to compare with once its answer comes.
  const current = useRef(records);
  useEffect(() => {
    current.current = records;
  }, [records]);
  const { showModal } = dialog;

  const loadAttendance = useCallback(
    async (id: string) => {
      setLoad('loading');
      try {
        const answer = await service.getAttendance(id, true);
        if (!answer.success) return setLoad('failed');
        setRecords(answer.data.records.map((record) => ({ ...record, localStatus: record.status })));
        setSummary(answer.data.summary);
        // The fresh records replace any marks set before, so nothing is left to save.
        setChanged(false);
        setLoad('loaded');
      } catch (error) {
        log.error('Error loading attendance:', error);
        setLoad('failed');
      }
    },
    [service],
  );

  // Fixed at the first render, and empty in create mode. A created session is therefore loaded by
  // `createSession` alone, and the effect below does not load it a second time.
  const openingSession = useRef(createMode ? '' : (params.sessionId ?? ''));
  useEffect(() => {
    if (openingSession.current) void loadAttendance(openingSession.current);
  }, [loadAttendance]);

  const creation = useWriteAction(
    async (): Promise<{ success: boolean; unconfirmed?: true; id?: string }> => {
      // The date is taken at the moment of sending, so a screen left open past midnight in Nairobi
      // creates the session of the new day.
      const answer = await service.createSession(clubId, { sessionDate: getNairobiToday(), topic });
      const id = answer.success ? answer.data.session?.id : undefined;
      // A success without a session id is treated as a failure, because there would be no roll
      // call to open.
      return id ? { success: true, id } : { success: false, unconfirmed: answer.unconfirmed };
    },
    { key: `club:session:create:${clubId}`, ...CREATE },
  );
  const { run: runCreation } = creation;
  const createSession = useCallback(async () => {
    if (!clubId) return;
    const answer = await runCreation();
    // A null answer brings no result, so the view stays as it is and no dialog appears.
    if (answer === null) return;
    if (answer.success && answer.id) {
      setSessionId(answer.id);
      void loadAttendance(answer.id);
    } else showModal({ type: 'error', title: 'Error', message: writeFailureText(answer, CREATE) });
  }, [clubId, loadAttendance, runCreation, showModal]);

  const saving = useWriteAction((sent: Sent) => service.submitRollCall({ sessionId, records: sent }), {
    key: `club:roll-call:${sessionId}`,
    ...SAVE,
  });
  const { run: runSave, reset: resetSave } = saving;

  // A mark after a save is a new roll call to save.
  const mark = useCallback(
    (membershipId: string, status: AttendanceStatus) => {
      // Without this reset the action could still count as done from the last save.
      resetSave();
      setRecords((list) =>
        list.map((record) => (record.membershipId === membershipId ? { ...record, localStatus: status } : record)),
      );
      setChanged(true);
    },
    [resetSave],
  );

  const markAll = useCallback(
    (status: AttendanceStatus) => {
      // Maps the full list rather than `shown`, so members hidden by the search are marked as
      // well.
      resetSave();
      setRecords((list) => list.map((record) => ({ ...record, localStatus: status })));
      setChanged(true);
    },
    [resetSave],
  );

  const save = useCallback(async () => {
    if (!sessionId) return;
    // A snapshot taken from the ref before the request starts. The recount and the comparison
    // below both use it, so marks made in the meantime cannot slip into the saved counts.
    const sent: Sent = current.current.map((record) => ({
      membershipId: record.membershipId,
      status: record.localStatus,
    }));
    const answer = await runSave(sent);
    if (answer === null) return;
    if (!answer.success) {
      showModal({ type: 'error', title: 'Error', message: writeFailureText(answer, SAVE) });
      return;
    }
    // Counts what was sent, not what is on screen: if member 2 is marked late during the save, the
    // summary still counts that member as sent.
    setSummary(recount(sent));
    // A mark made while the save was under way is not in it: the save bar stays for it, and it may be saved.
    if (sameMarks(current.current, sent)) setChanged(false);
    else resetSave();
    showModal({
      type: 'success',
      title: 'Success',
      message: `Roll call saved. ${answer.data.marked} records updated.`,
    });
  }, [runSave, resetSave, sessionId, showModal]);

  const shown = useMemo(() => {
    // Matches any part of the name and ignores case; an empty search returns the full list itself.
    const text = search.toLowerCase();
    return text ? records.filter((record) => record.studentName.toLowerCase().includes(text)) : records;
  }, [records, search]);

  return {
    view: !sessionId ? (createMode ? 'new' : 'none') : 'roll-call',
    topic,
    setTopic,
    creating: creation.sending,
    createSession,
    load,
    // Reads the id from state, so it also retries the load of a session that was just created.
    retry: () => void loadAttendance(sessionId),
    summary,
    shown,
    search,
    setSearch,
    mark,
    markAll,
    changed,
    saving: saving.sending,
    save,
  } as const;
}
