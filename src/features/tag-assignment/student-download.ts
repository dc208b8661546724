import { isFields, nonEmptyText, textOf } from '@/shared/narrow';
import { withQuery } from '@/shared/url-path';

import type { DownloadedCopy } from './student-tag-store';
import type { FetchResult, NamedRecord, ProgressListener, StreamsByGrade, TagStudent } from './student-tag-types';
import type { TagApi } from './tag-service-result';

/** A student record of the server as the copy keeps it. */
export function toTagStudent(record: unknown): TagStudent | null {
  if (!isFields(record)) return null;
  const id = nonEmptyText(record.id) ?? (typeof record.id === 'number' ? String(record.id) : null);
  if (id === null) return null;
  const name = nonEmptyText(record.fullName) ?? `${textOf(record.firstName)} ${textOf(record.lastName)}`.trim();
  return {
    id,
    name,
    admissionNo: textOf(record.admissionNumber),
    grade: textOf(record.grade),
    stream: textOf(record.stream),
    nfcTagId: nonEmptyText(record.nfcTagId),
    status: 'active',
  };
}

/** Each id once, where it first appeared, with the values it had where it last appeared. */
export function dedupeById(students: readonly TagStudent[]): TagStudent[] {
  const latest = new Map<string, TagStudent>();
  for (const student of students) latest.set(student.id, student);
  return [...latest.values()];
}

const isNamed = (value: unknown): value is NamedRecord => isFields(value) && typeof value.name === 'string';

/** A read of a list of named records; a failed answer or one that is no list fails with the fixed text. */
async function fetchNamed(api: TagApi, path: string, failure: string): Promise<FetchResult> {
  try {
    const response = await api.get(path);
    if (response.success && Array.isArray(response.data)) return { success: true, data: response.data.filter(isNamed) };
    return { success: false, data: [], error: nonEmptyText(response.error) ?? failure };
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
    throw new Error(nonEmptyText(response.error) ?? `Failed to fetch students for ${gradeName} - ${streamName}`);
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
