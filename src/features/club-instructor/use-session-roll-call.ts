import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { createLogger } from '@/shared/logger';
import { getNairobiToday } from '@/shared/time';
import type { ThemedModalState } from '@/ui/use-themed-modal';

import type { ClubInstructorApiService } from './club-instructor-api-service';
import { emptySummary, type AttendanceStatus, type SessionAttendanceRecord, type SessionAttendanceSummary } from './club-instructor-records';

const log = createLogger('RollCall');

/** A member's line of the roll call with the mark the instructor has set, which is what a save sends. */
export interface RollCallRecord extends SessionAttendanceRecord {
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
  const total = sent.length;
  const present = count('present');
  const late = count('late');
  return { present, absent: count('absent'), late, excused: count('excused'), total, rate: total > 0 ? ((present + late) / total) * 100 : 0 };
}

const sameMarks = (records: RollCallRecord[], sent: Sent) =>
  records.length === sent.length && records.every((record, i) => record.membershipId === sent[i].membershipId && record.localStatus === sent[i].status);

/** The state and actions of one roll-call screen: creating today's session, loading, marking and saving. */
export function useSessionRollCall(params: RollCallParams, service: ClubInstructorApiService, dialog: ThemedModalState) {
  const clubId = params.clubId ?? '';
  const createMode = params.create === 'true';
  const [sessionId, setSessionId] = useState(params.sessionId ?? '');
  const [topic, setTopic] = useState('');
  const [creating, setCreating] = useState(false);
  const [records, setRecords] = useState<RollCallRecord[]>([]);
  const [summary, setSummary] = useState<SessionAttendanceSummary>(emptySummary);
  const [load, setLoad] = useState<AttendanceLoad>(!createMode && params.sessionId ? 'loading' : 'idle');
  const [saving, setSaving] = useState(false);
  const [changed, setChanged] = useState(false);
  const [search, setSearch] = useState('');
  const busy = useRef({ creating: false, saving: false });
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
        setChanged(false);
        setLoad('loaded');
      } catch (error) {
        log.error('Error loading attendance:', error);
        setLoad('failed');
      }
    },
    [service],
  );

  const openingSession = useRef(createMode ? '' : (params.sessionId ?? ''));
  useEffect(() => {
    if (openingSession.current) void loadAttendance(openingSession.current);
  }, [loadAttendance]);

  const createSession = useCallback(async () => {
    if (!clubId || busy.current.creating) return;
    busy.current.creating = true;
    setCreating(true);
    try {
      const answer = await service.createSession(clubId, { sessionDate: getNairobiToday(), topic });
      const id = answer.success ? answer.data.session?.id : undefined;
      if (id) {
        setSessionId(id);
        void loadAttendance(id);
      } else {
        showModal({ type: 'error', title: 'Error', message: 'Failed to create session. Please try again.' });
      }
    } catch (error) {
      log.error('Error creating session:', error);
      showModal({ type: 'error', title: 'Error', message: 'An error occurred while creating the session.' });
    } finally {
      busy.current.creating = false;
      setCreating(false);
    }
  }, [clubId, loadAttendance, service, showModal, topic]);

  const mark = useCallback((membershipId: string, status: AttendanceStatus) => {
    setRecords((list) => list.map((record) => (record.membershipId === membershipId ? { ...record, localStatus: status } : record)));
    setChanged(true);
  }, []);

  const markAll = useCallback((status: AttendanceStatus) => {
    setRecords((list) => list.map((record) => ({ ...record, localStatus: status })));
    setChanged(true);
  }, []);

  const save = useCallback(async () => {
    if (!sessionId || busy.current.saving) return;
    busy.current.saving = true;
    setSaving(true);
    const sent: Sent = current.current.map((record) => ({ membershipId: record.membershipId, status: record.localStatus }));
    try {
      const answer = await service.submitRollCall({ sessionId, records: sent });
      if (answer.success) {
        setSummary(recount(sent));
        // A mark made while the save was under way is not in it: the save bar stays for it.
        if (sameMarks(current.current, sent)) setChanged(false);
        showModal({ type: 'success', title: 'Success', message: `Roll call saved. ${answer.data.marked} records updated.` });
      } else {
        showModal({ type: 'error', title: 'Error', message: 'Failed to save roll call. Please try again.' });
      }
    } catch (error) {
      log.error('Error submitting:', error);
      showModal({ type: 'error', title: 'Error', message: 'An error occurred while saving the roll call.' });
    } finally {
      busy.current.saving = false;
      setSaving(false);
    }
  }, [service, sessionId, showModal]);

  const shown = useMemo(() => {
    const text = search.toLowerCase();
    return text ? records.filter((record) => record.studentName.toLowerCase().includes(text)) : records;
  }, [records, search]);

  return {
    view: !sessionId ? (createMode ? 'new' : 'none') : 'roll-call',
    topic,
    setTopic,
    creating,
    createSession,
    load,
    retry: () => void loadAttendance(sessionId),
    summary,
    shown,
    search,
    setSearch,
    mark,
    markAll,
    changed,
    saving,
    save,
  } as const;
}
