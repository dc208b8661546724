/** The answer of every club-instructor call: the call's record on success, its empty default otherwise. */
export interface ClubInstructorResult<T> {
  success: boolean;
  data: T;
  /** A write whose answer was lost: the server may have applied it. */
  unconfirmed?: true;
}

export interface InstructorClubInfo {
  id: string;
  name: string;
  description?: string | null;
  category?: string | null;
  meetingDay?: string | null;
  meetingTime?: string | null;
  location?: string | null;
  isActive: boolean;
}

export interface ClubDashboardStats {
  totalMembers: number;
  totalSessions: number;
  /** Percent, 0 to 100, may carry decimals. */
  averageAttendanceRate: number;
  /** A count of upcoming sessions. */
  upcomingSessions: number;
}

export type ClubSessionStatus = 'scheduled' | 'in_progress' | 'completed' | 'cancelled';

export interface ClubSession {
  id: string;
  /** "YYYY-MM-DD" as created; a date-time text is read the same way. */
  sessionDate: string;
  /** One of `ClubSessionStatus` as the server sends it; any other text is shown as it is. */
  status: string;
  topic?: string | null;
  /** "HH:MM", seconds may follow. */
  startTime?: string | null;
  endTime?: string | null;
  attendeeCount: number;
  totalMembers: number;
}

export interface ClubInstructorDashboard {
  club: InstructorClubInfo;
  stats: ClubDashboardStats;
  upcomingSessions: ClubSession[];
  recentSessions: ClubSession[];
}

export interface ClubSessionPage {
  sessions: ClubSession[];
  total: number;
}

export interface ClubMember {
  id: string;
  studentName: string;
  grade?: string | null;
  stream?: string | null;
  /** "captain", "leader" or "member"; any other text shows as a member. */
  role: string;
  /** Percent, 0 to 100, not rounded. */
  attendanceRate: number;
  sessionsAttended: number;
  totalSessions: number;
}

export interface ClubMemberList {
  members: ClubMember[];
  total: number;
}

export type AttendanceStatus = 'present' | 'absent' | 'late' | 'excused';

export interface SessionAttendanceRecord {
  membershipId: string;
  studentName: string;
  grade?: string | null;
  stream?: string | null;
  /** The status stored on the server: one of `AttendanceStatus`, or whatever else it holds. */
  status: string;
}

export interface SessionAttendanceSummary {
  present: number;
  absent: number;
  late: number;
  excused: number;
  total: number;
  /** Percent, 0 to 100, not rounded. */
  rate: number;
}

export interface SessionAttendance {
  records: SessionAttendanceRecord[];
  summary: SessionAttendanceSummary;
}

export interface ClubSettings {
  name: string;
  description: string | null;
  category: string | null;
  meetingDay: string | null;
  meetingTime: string | null;
  location: string | null;
}

export interface CreateClubSessionRequest {
  sessionDate: string;
  topic?: string;
}

export interface ClubRollCallSubmission {
  sessionId: string;
  records: { membershipId: string; status: string }[];
}

export type ClubSettingsUpdate = Partial<Record<keyof ClubSettings, string>>;

export interface CreatedSession {
  session: ClubSession | null;
}

export interface RollCallReceipt {
  marked: number;
}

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
