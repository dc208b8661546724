import type { ClubEnrollment } from '@/db/repositories/coding-club-rows';
import type { ClubRow } from '@/db/repositories/clubs-repository';
import type { AuthStudent } from '@/types/auth';

import type { ClubStudentSummary, ClubTermFee, EnrolledClub } from '../coding-club-records';

const orNull = (value: string | null) => (value ? value : null);

function toEnrolledClub(row: ClubEnrollment): EnrolledClub {
  return {
    id: row.club_id,
    name: row.club_name,
    description: orNull(row.club_description),
    category: orNull(row.club_category),
    meetingDay: orNull(row.meeting_day),
    meetingTime: orNull(row.meeting_time),
    location: orNull(row.location),
    role: row.role ?? 'member',
    joinedAt: orNull(row.joined_at),
  };
}

export interface ClubStudents {
  summaries: ClubStudentSummary[];
  /** Each enrolled child's current fee: that of its last enrolment row with an amount. */
  fees: Map<string, ClubTermFee>;
}

/**
 * The parent's children with their coding-club enrolments, in the order of the children; rows of children
 * who are not the parent's are left out. `rows` is null until the enrolments have been read.
 */
export function buildClubStudents(
  children: readonly AuthStudent[],
  rows: readonly ClubEnrollment[] | null,
): ClubStudents {
  const linked = new Set(children.map((child) => child.id));
  const clubs = new Map<string, EnrolledClub[]>();
  const fees = new Map<string, ClubTermFee>();
  for (const row of rows ?? []) {
    if (!linked.has(row.student_id)) continue;
    clubs.set(row.student_id, [...(clubs.get(row.student_id) ?? []), toEnrolledClub(row)]);
    if (row.fee_amount !== null) {
      fees.set(row.student_id, {
        amount: row.fee_amount,
        term: row.fee_term ?? '',
        academicYear: row.fee_academic_year ?? '',
        description: row.fee_description ?? '',
      });
    }
  }
  const summaries = children.map((child): ClubStudentSummary => {
    const own = [...(clubs.get(child.id) ?? [])].sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
    return {
      id: child.id,
      name: child.name,
      grade: child.grade ?? '',
      photo: child.photo,
      admissionNumber: child.admissionNumber,
      isEnrolled: own.length > 0,
      clubCount: own.length,
      clubs: own,
    };
  });
  return { summaries, fees };
}

/** The child shown first: the route's, else the default child, else the first enrolled, else the first. */
export function chooseChild(
  summaries: readonly ClubStudentSummary[],
  routeStudentId: string,
  defaultStudentId: string | null,
): ClubStudentSummary | null {
  const named = (id: string | null) => (id ? summaries.find((child) => child.id === id) : undefined);
  return (
    named(routeStudentId) ??
    named(defaultStudentId) ??
    summaries.find((child) => child.isEnrolled) ??
    summaries[0] ??
    null
  );
}

/** The club kept with a child: the chosen one while the child has it, else the child's first club, else none. */
export function clubInStep(child: ClubStudentSummary | null, chosenClubId: string): string {
  if (child === null || child.clubs.length === 0) return '';
  return child.clubs.some((club) => club.id === chosenClubId) ? chosenClubId : child.clubs[0].id;
}

/** The fee the sign-up page shows: the child's current fee, else the coding club's fee per term. */
export function signUpTermFee(childFee: ClubTermFee | undefined, clubs: readonly ClubRow[] | null): ClubTermFee | null {
  if (childFee) return childFee;
  const club = clubs?.find((row) => row.slug === 'tinkerloom');
  if (club?.fee_per_term === null || club?.fee_per_term === undefined) return null;
  return { amount: club.fee_per_term, term: '', academicYear: '', description: '' };
}
