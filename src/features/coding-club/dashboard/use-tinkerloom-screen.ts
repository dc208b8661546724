import { useEffect, useMemo, useRef, useState } from 'react';

import { getTinkerloomDashboard } from '@/db/repositories/coding-club-dashboard';
import { getTinkerloomEnrollments } from '@/db/repositories/coding-club-repository';
import { getClubs } from '@/db/repositories/clubs-repository';
import { useAuthStudents, useCurrentUser } from '@/session/use-auth';
import { useUserPreferences } from '@/settings/user-preferences';
import { afterWrite } from '@/sync/after-write';
import type { SyncEntityKey } from '@/sync/sync-entities';
import { usePullRefresh } from '@/sync/use-pull-refresh';
import { useKeyedSQLiteData } from '@/sync/use-keyed-sqlite-data';
import { useSQLiteData } from '@/sync/use-sqlite-data';
import { useSyncStore } from '@/sync/sync-store';

import { toTinkerloomDashboard } from '../coding-club-records';
import { buildClubStudents, chooseChild, clubInStep, signUpTermFee } from './club-students';

/** The parameters every page of the module is opened with. */
export interface PageParams {
  studentId: string;
  clubId: string;
  studentName: string;
  studentPhoto: string;
  studentAdmission: string;
  studentGrade: string;
  [key: string]: string;
}

const CODING_CLUB_ENTITIES: readonly SyncEntityKey[] = [
  'tinkerloom_enrollment',
  'tinkerloom_payments',
  'tinkerloom_progress',
  'tinkerloom_assignments',
  'tinkerloom_comments',
  'clubs',
];

/**
 * The coding-club dashboard's state: the parent's children with their enrolments, the child shown (chosen
 * once, then only through the picker) and its club kept in step, the child's dashboard from the cache,
 * and the re-reads after a pull or a coding-club sync.
 */
export function useTinkerloomScreen(routeStudentId: string) {
  const tenantId = useCurrentUser()?.tenantId ?? '';
  const { students, isLoading: studentsLoading } = useAuthStudents();
  const preferences = useUserPreferences();

  const enrolments = useSQLiteData(() => getTinkerloomEnrollments(tenantId), {
    skip: tenantId === '' || preferences.isLoading,
    deps: [tenantId],
  });
  const clubs = useSQLiteData(() => getClubs(tenantId), { skip: tenantId === '', deps: [tenantId] });
  const enrolmentsRead = enrolments.data !== null || enrolments.error !== null;
  const { summaries, fees } = useMemo(() => buildClubStudents(students, enrolments.data), [students, enrolments.data]);

  const [chosenChildId, setChosenChildId] = useState('');
  const [chosenClubId, setChosenClubId] = useState('');
  const isLoading = preferences.isLoading || studentsLoading || (tenantId !== '' && !enrolmentsRead);
  const defaultStudentId = preferences.preferences.defaultStudentId;

  // The first child is chosen once, as soon as the children and their enrolments are known; later only
  // the picker changes it, so a new default child does not move the page.
  if (!isLoading && chosenChildId === '' && summaries.length > 0) {
    const first = chooseChild(summaries, routeStudentId, defaultStudentId);
    if (first !== null) setChosenChildId(first.id);
  }

  const child = summaries.find((summary) => summary.id === chosenChildId) ?? null;
  const clubId = clubInStep(child, chosenClubId);
  const grade = child?.grade ?? '';
  const dashboardRead = useKeyedSQLiteData(
    JSON.stringify([chosenChildId, clubId, grade]),
    () => getTinkerloomDashboard(chosenChildId, clubId, grade),
    { skip: chosenChildId === '' || clubId === '' },
  );
  const dashboard = useMemo(
    () => (dashboardRead.data ? toTinkerloomDashboard(dashboardRead.data) : null),
    [dashboardRead.data],
  );
  const enrolmentRow = enrolments.data?.find((row) => row.student_id === chosenChildId && row.club_id === clubId);

  const { refresh: refreshEnrolments } = enrolments;
  const refreshDashboard = () => dashboardRead.refresh();
  const hasDashboard = chosenChildId !== '' && clubId !== '';
  const [enrolling, setEnrolling] = useState<string[]>([]);
  // A pull syncs the coding club's feeds, then reads the enrolments and the dashboard again.
  const pull = usePullRefresh(CODING_CLUB_ENTITIES, async () => {
    await refreshEnrolments();
    if (hasDashboard) await refreshDashboard();
  });

  // A coding-club entity just synced: read the enrolments and the dashboard again, once per notice.
  const lastSyncedEntity = useSyncStore((state) => state.lastSyncedEntity);
  const lastSyncedAt = useSyncStore((state) => state.lastSyncedAt);
  const rereads = useRef({ refreshEnrolments, refreshDashboard, hasDashboard });
  useEffect(() => {
    rereads.current = { refreshEnrolments, refreshDashboard, hasDashboard };
  });
  useEffect(() => {
    if (!lastSyncedEntity?.startsWith('tinkerloom')) return;
    const now = rereads.current;
    void now.refreshEnrolments();
    if (now.hasDashboard) void now.refreshDashboard();
  }, [lastSyncedEntity, lastSyncedAt]);

  const params: PageParams = {
    studentId: chosenChildId,
    clubId,
    studentName: child?.name ?? '',
    studentPhoto: child?.photo ?? '',
    studentAdmission: child?.admissionNumber ?? '',
    studentGrade: grade,
  };

  return {
    isLoading,
    summaries,
    child,
    clubId,
    params,
    defaultStudentId,
    chooseChild: setChosenChildId,
    chooseClub: setChosenClubId,
    setDefaultStudent: (id: string) => preferences.setDefaultStudent(id),
    clearDefaultStudent: () => preferences.clearDefaultStudent(),
    dashboard,
    dashboardFailed: dashboard === null && dashboardRead.error !== null,
    /** An unknown fee is neither paid nor unpaid. */
    feeKnown: enrolmentRow !== undefined && enrolmentRow.fee_amount !== null,
    termFee: signUpTermFee(child ? fees.get(child.id) : undefined, clubs.data),
    pull,
    /** The chosen child's enrolment went through and waits for the sync to bring its record. */
    awaitingEnrolment: child !== null && !child.isEnrolled && enrolling.includes(child.id),
    /** After an enrolment: the club to show once the child has it, and the sync of the enrolments started. */
    enrolled: (newClubId: string | undefined) => {
      if (newClubId) setChosenClubId(newClubId);
      if (chosenChildId !== '') setEnrolling((ids) => [...ids, chosenChildId]);
      void afterWrite({ entities: ['tinkerloom_enrollment', 'tinkerloom_payments'] });
    },
  };
}
