import type { TinkerloomAssignmentRow, TinkerloomSubmissionRow } from '@/db/repositories/coding-club-rows';
import { listOf, optionalString, type Output, read, v } from '@/shared/schema';

/** One entry of an assignment's resource list, as the server sends it. */
/** A resource of an assignment; `type` "video" marks a video. */
const AssignmentResource = v.object({ title: optionalString, url: optionalString, type: optionalString });
export type AssignmentResource = Output<typeof AssignmentResource>;

/** One assignment of a club with one child's submission of it. */
export interface AssignmentItem {
  id: string;
  title: string;
  description: string | null;
  dueDate: string | null;
  resources: AssignmentResource[];
  createdAt: string;
  /** "pending" when the child has no submission or it names no status. */
  submissionStatus: string;
  grade: string | null;
  feedback: string | null;
  submittedAt: string | null;
}

const orNull = (value: string | null | undefined) => (value ? value : null);

/** The resource list of an assignment row: its JSON text read defensively; anything that is not a list is none. */
export function parseResources(text: string | null | undefined): AssignmentResource[] {
  if (!text) return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return [];
  }
  return read(listOf(AssignmentResource), parsed);
}

/**
 * The child's submission that counts for each assignment: the one submitted last, rows without a submission
 * time counting as the oldest, so every page shows the same status whatever order the cache gives.
 */
export function latestSubmissions(
  submissions: readonly TinkerloomSubmissionRow[],
): Map<string, TinkerloomSubmissionRow> {
  const byAssignment = new Map<string, TinkerloomSubmissionRow>();
  for (const submission of submissions) {
    const held = byAssignment.get(submission.assignment_id);
    if (!held || (submission.submitted_at ?? '') > (held.submitted_at ?? ''))
      byAssignment.set(submission.assignment_id, submission);
  }
  return byAssignment;
}

export function toAssignmentItem(
  row: TinkerloomAssignmentRow,
  submission: TinkerloomSubmissionRow | undefined,
): AssignmentItem {
  return {
    id: row.id,
    title: row.title,
    description: orNull(row.description),
    dueDate: orNull(row.due_date),
    resources: parseResources(row.resources),
    createdAt: row.created_at ?? '',
    submissionStatus: submission?.status || 'pending',
    grade: orNull(submission?.grade),
    feedback: orNull(submission?.feedback),
    submittedAt: orNull(submission?.submitted_at),
  };
}

/** The club's assignments in the read's order, each with the child's submission found through one lookup by assignment id. */
export function buildAssignmentItems(
  assignments: readonly TinkerloomAssignmentRow[],
  submissions: readonly TinkerloomSubmissionRow[],
): AssignmentItem[] {
  const byAssignment = latestSubmissions(submissions);
  return assignments.map((row) => toAssignmentItem(row, byAssignment.get(row.id)));
}
