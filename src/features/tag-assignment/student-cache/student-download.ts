import { fields, filledString, listOf, read, text, v } from '@/shared/schema';
import { withQuery } from '@/shared/url-path';

import { type DownloadedCopy, NamedItem } from './student-tag-store';
import type { FetchResult, ProgressListener, StreamsByGrade, TagStudent } from '../student-tag-types';
import type { TagApi } from '../tag-service-result';

/** A student record of the server; its id is a text, or a number of any kind. */
const ServerStudent = v.pipe(
  fields,
  v.transform((record) => ({ ...record, numericId: record.id })),
  v.looseObject({
    id: filledString,
    numericId: v.unknown(),
    fullName: filledString,
    firstName: text,
    lastName: text,
    admissionNumber: text,
    grade: text,
    stream: text,
    nfcTagId: filledString,
  }),
);

/** A student record of the server as the copy keeps it. */
export function toTagStudent(record: unknown): TagStudent | null {
  const result = v.safeParse(ServerStudent, record);
  if (!result.success) return null;
  const student = result.output;
  const id = student.id ?? (typeof student.numericId === 'number' ? String(student.numericId) : undefined);
  if (id === undefined) return null;
  return {
    id,
    name: student.fullName ?? `${student.firstName} ${student.lastName}`.trim(),
    admissionNo: student.admissionNumber,
    grade: student.grade,
    stream: student.stream,
    nfcTagId: student.nfcTagId ?? null,
    status: 'active',
  };
}

/** Each id once, where it first appeared, with the values it had where it last appeared. */
export function dedupeById(students: readonly TagStudent[]): TagStudent[] {
  const latest = new Map<string, TagStudent>();
  for (const student of students) latest.set(student.id, student);
  return [...latest.values()];
}

/** A read of a list of named records; a failed answer or one that is no list fails with the fixed text. */
async function fetchNamed(api: TagApi, path: string, failure: string): Promise<FetchResult> {
  try {
    const response = await api.get(path);
    if (response.success && Array.isArray(response.data))
      return { success: true, data: read(listOf(NamedItem), response.data) };
    return { success: false, data: [], error: read(filledString, response.error) ?? failure };
  } catch (error) {
    return { success: false, data: [], error: error instanceof Error && error.message ? error.message : failure };
  }
}

export const fetchGrades = (api: TagApi) => fetchNamed(api, '/roles/school_driver/grades', 'Failed to fetch grades');

export const fetchStreams = (api: TagApi, gradeName: string) =>
  fetchNamed(api, withQuery('/roles/school_driver/streams', { gradeName }), 'Failed to fetch streams');

/** The students of one grade and stream; the parameters are called ids but carry the names. */
async function fetchStudents(api: TagApi, gradeName: string, streamName: string): Promise<TagStudent[]> {
  const response = await api.get(
    withQuery('/roles/school_driver/students', { gradeId: gradeName, streamId: streamName }),
  );
  if (!response.success || !Array.isArray(response.data)) {
    throw new Error(read(filledString, response.error) ?? `Failed to fetch students for ${gradeName} - ${streamName}`);
  }
  return response.data.flatMap((record) => toTagStudent(record) ?? []);
}

/**
 * Fetches grades, their streams and the students of every stream, one request after another, and writes
 * nothing: any failed request fails the whole download, so a passing fault never empties part of the copy.
 */
export async function downloadCopy(api: TagApi, report: ProgressListener = () => undefined): Promise<DownloadedCopy> {
  report({ phase: 'grades', message: 'Fetching grades...', current: 0, total: 1 });
  const grades = await fetchGrades(api);
  if (!grades.success) throw new Error(grades.error);
  const n = grades.data.length;
  report({ phase: 'grades', message: `Fetched ${n} grades`, current: 1, total: 1 });

  // A plain object on purpose: its key order (whole-number names first) is the order students are fetched in.
  const streams = Object.create(null) as StreamsByGrade;
  let streamCount = 0;
  for (const [i, grade] of grades.data.entries()) {
    report({ phase: 'streams', message: `Fetching streams for ${grade.name}...`, current: i, total: n });
    const result = await fetchStreams(api, grade.name);
    if (!result.success) throw new Error(result.error);
    streams[grade.name] = result.data;
    streamCount += result.data.length;
  }
  report({ phase: 'streams', message: `Fetched ${streamCount} streams`, current: n, total: n });

  const students: TagStudent[] = [];
  let done = 0;
  for (const [gradeName, gradeStreams] of Object.entries(streams)) {
    for (const stream of gradeStreams) {
      report({
        phase: 'students',
        message: `Fetching students for ${gradeName} - ${stream.name}...`,
        current: done,
        total: streamCount,
      });
      students.push(...(await fetchStudents(api, gradeName, stream.name)));
      done += 1;
    }
  }
  return { grades: grades.data, streams, students: dedupeById(students) };
}
