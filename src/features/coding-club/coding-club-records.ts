import type {
  TinkerloomDashboardData,
  TinkerloomAssignmentItem,
  TinkerloomPaymentSummary,
  TinkerloomProgressSummary,
} from '@/db/repositories/coding-club-dashboard';
import type { TinkerloomCommentRow } from '@/db/repositories/coding-club-rows';

/** One coding-club enrolment of a child. */
export interface EnrolledClub {
  id: string;
  name: string;
  description: string | null;
  category: string | null;
  meetingDay: string | null;
  meetingTime: string | null;
  location: string | null;
  role: string;
  joinedAt: string | null;
}

/** A term's club fee. */
export interface ClubTermFee {
  amount: number;
  term: string;
  academicYear: string;
  description: string;
}

/** One of the parent's children as the coding-club module sees it. */
export interface ClubStudentSummary {
  id: string;
  name: string;
  /** Empty when the child has none. */
  grade: string;
  photo?: string;
  admissionNumber?: string;
  isEnrolled: boolean;
  clubCount: number;
  /** By club name. */
  clubs: EnrolledClub[];
}

/** One instructor comment as the module's pages show it. */
export interface InstructorComment {
  id: string;
  comment: string;
  sentiment: string | null;
  category: string | null;
  instructorName: string;
  createdAt: string;
}

export interface TermReportSummary {
  id: string;
  term: string;
  academicYear: string;
  overallGrade: string | null;
  overallComment: string | null;
  createdAt: string;
}

/** One child's coding-club standing in one club, as the dashboard and the summary tab show it. */
export interface TinkerloomDashboard {
  paymentSummary: Omit<TinkerloomPaymentSummary, 'dueDate'>;
  progressSummary: TinkerloomProgressSummary;
  /** At most three, newest first. */
  recentComments: InstructorComment[];
  /** At most three, latest due date first, those without one last. */
  upcomingAssignments: TinkerloomAssignmentItem[];
  latestReport: TermReportSummary | null;
}

const orNull = (value: string | null | undefined) => (value ? value : null);

/** A comment row of the cache as the pages show it; an empty sentiment reads "neutral". */
export function toInstructorComment(row: TinkerloomCommentRow): InstructorComment {
  return {
    id: row.id,
    comment: row.comment,
    sentiment: row.sentiment || 'neutral',
    category: orNull(row.category),
    instructorName: row.instructor_name ?? '',
    createdAt: row.created_at ?? '',
  };
}

export function toTinkerloomDashboard(data: TinkerloomDashboardData): TinkerloomDashboard {
  const { currentFee, totalPaid, balance, term, academicYear } = data.paymentSummary;
  const report = data.latestReport;
  return {
    paymentSummary: { currentFee, totalPaid, balance, term, academicYear },
    progressSummary: data.progressSummary,
    recentComments: data.recentComments.slice(0, 3).map(toInstructorComment),
    upcomingAssignments: data.upcomingAssignments.slice(0, 3),
    latestReport: report && {
      id: report.id,
      term: report.term ?? '',
      academicYear: report.academic_year ?? '',
      overallGrade: orNull(report.overall_grade),
      overallComment: orNull(report.overall_comment),
      createdAt: report.created_at ?? '',
    },
  };
}
