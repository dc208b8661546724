import {
  flag,
  listOf,
  namedFields,
  numberOr,
  optionalText,
  type Output,
  record,
  scalarText,
  text,
  v,
} from '@/shared/schema';

/** The answer of every club-instructor call: the call's record on success, its empty default otherwise. */
export interface ClubInstructorResult<T> {
  success: boolean;
  data: T;
  /** A write whose answer was lost: the server may have applied it. */
  unconfirmed?: true;
}

// The records of the answers. A member of the wrong kind reads as absent or as its default, further members
// pass through; a list entry that is no record is left out. Ids and texts may arrive as numbers and read as
// their text; counts and rates may arrive as numeric texts.

/** A text that may be null: kept as sent, a number written out, anything else absent. */
const maybeText = v.optional(v.nullable(optionalText));
/** A count or a percent; anything that is no number reads as 0. */
const count = numberOr(0);

const InstructorClubInfo = record({
  id: scalarText,
  name: scalarText,
  description: maybeText,
  category: maybeText,
  meetingDay: maybeText,
  meetingTime: maybeText,
  location: maybeText,
  isActive: flag,
});
export type InstructorClubInfo = Output<typeof InstructorClubInfo>;

const ClubDashboardStats = record({
  totalMembers: count,
  totalSessions: count,
  /** Percent, 0 to 100, may carry decimals. */
  averageAttendanceRate: count,
  /** A count of upcoming sessions. */
  upcomingSessions: count,
});
export type ClubDashboardStats = Output<typeof ClubDashboardStats>;

export type ClubSessionStatus = 'scheduled' | 'in_progress' | 'completed' | 'cancelled';

const ClubSession = v.looseObject({
  id: scalarText,
  /** "YYYY-MM-DD" as created; a date-time text is read the same way. */
  sessionDate: scalarText,
  /** One of `ClubSessionStatus` as the server sends it; any other text is shown as it is. */
  status: text,
  topic: maybeText,
  /** "HH:MM", seconds may follow. */
  startTime: maybeText,
  endTime: maybeText,
  attendeeCount: count,
  totalMembers: count,
});
export type ClubSession = Output<typeof ClubSession>;

export const ClubInstructorDashboard = record({
  club: InstructorClubInfo,
  stats: ClubDashboardStats,
  upcomingSessions: listOf(ClubSession),
  recentSessions: listOf(ClubSession),
});
export type ClubInstructorDashboard = Output<typeof ClubInstructorDashboard>;

export const ClubSessionPage = record({ sessions: listOf(ClubSession), total: count });
export type ClubSessionPage = Output<typeof ClubSessionPage>;

const ClubMember = v.looseObject({
  id: scalarText,
  studentName: scalarText,
  grade: maybeText,
  stream: maybeText,
  /** "captain", "leader" or "member"; any other text shows as a member. */
  role: text,
  /** Percent, 0 to 100, not rounded. */
  attendanceRate: count,
  sessionsAttended: count,
  totalSessions: count,
});
export type ClubMember = Output<typeof ClubMember>;

export const ClubMemberList = record({ members: listOf(ClubMember), total: count });
export type ClubMemberList = Output<typeof ClubMemberList>;

export type AttendanceStatus = 'present' | 'absent' | 'late' | 'excused';

const SessionAttendanceRecord = v.looseObject({
  membershipId: scalarText,
  studentName: scalarText,
  grade: maybeText,
  stream: maybeText,
  /** The status stored on the server: one of `AttendanceStatus`, or whatever else it holds. */
  status: text,
});
export type SessionAttendanceRecord = Output<typeof SessionAttendanceRecord>;

const SessionAttendanceSummary = record({
  present: count,
  absent: count,
  late: count,
  excused: count,
  total: count,
  /** Percent, 0 to 100, not rounded. */
  rate: count,
});
export type SessionAttendanceSummary = Output<typeof SessionAttendanceSummary>;

export const SessionAttendance = record({
  records: listOf(SessionAttendanceRecord),
  summary: SessionAttendanceSummary,
});
export type SessionAttendance = Output<typeof SessionAttendance>;

/** The six settings alone: the form edits them by name. */
export const ClubSettings = namedFields({
  name: scalarText,
  description: maybeText,
  category: maybeText,
  meetingDay: maybeText,
  meetingTime: maybeText,
  location: maybeText,
});
export type ClubSettings = Output<typeof ClubSettings>;

export interface CreateClubSessionRequest {
  sessionDate: string;
  topic?: string;
}

export interface ClubRollCallSubmission {
  sessionId: string;
  records: { membershipId: string; status: string }[];
}

export type ClubSettingsUpdate = Partial<Record<keyof ClubSettings, string>>;

export const CreatedSession = record({ session: v.fallback(v.nullable(ClubSession), () => null) });
export type CreatedSession = Output<typeof CreatedSession>;

export const RollCallReceipt = record({ marked: count });
export type RollCallReceipt = Output<typeof RollCallReceipt>;

export const emptySummary = (): SessionAttendanceSummary => ({
  present: 0,
  absent: 0,
  late: 0,
  excused: 0,
  total: 0,
  rate: 0,
});

export const emptyDashboard = (): ClubInstructorDashboard => ({
  club: {
    id: '',
    name: '',
    description: null,
    category: null,
    meetingDay: null,
    meetingTime: null,
    location: null,
    isActive: false,
  },
  stats: { totalMembers: 0, totalSessions: 0, averageAttendanceRate: 0, upcomingSessions: 0 },
  upcomingSessions: [],
  recentSessions: [],
});

export const emptySettings = (): ClubSettings => ({
  name: '',
  description: null,
  category: null,
  meetingDay: null,
  meetingTime: null,
  location: null,
});
