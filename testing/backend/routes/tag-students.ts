/*
 * Serves grades, streams and students for tagging and assigns tags to students, all from one
 * per-school seed object. The handlers reach that object through school, and an assignment writes
 * straight into its student records, so the next student query shows the new tag.
 */
import { normalizeTagId } from '@/shared/tag-id';

import { fail } from '../auth-sessions';
import type { TagStudentSeed } from '../seed/tag-students-seed';
import type { BackendContext, BackendRoute } from '../types';

import { bodyOf, watchedRoute } from './tag-route-controls';

function school(context: BackendContext, tenantId: string): TagStudentSeed {
  const all = (context.seed.tagStudents ??= {});
  // Stores the empty seed on first use, so repeated calls for a school share one object.
  return (all[tenantId] ??= { grades: [], streams: {}, students: [] });
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');
/**
 * The full name wins; otherwise the two parts are joined and trimmed, so one missing part leaves
 * no stray space.
 */
const nameOf = (record: Record<string, unknown>) =>
  text(record.fullName) || `${text(record.firstName)} ${text(record.lastName)}`.trim();

/** The student tag API: grades, streams by grade name, students by grade and stream name, and tag assignment. */
export const studentTagRoutes: BackendRoute[] = [
  watchedRoute('GET', '/roles/school_driver/grades', ({ tenantId }, _request, context) => ({
    body: { success: true, data: school(context, tenantId).grades },
  })),
  watchedRoute('GET', '/roles/school_driver/streams', ({ tenantId }, request, context) => {
    const grade = request.query.get('gradeName') ?? '';
    return { body: { success: true, data: school(context, tenantId).streams[grade] ?? [] } };
  }),
  watchedRoute('GET', '/roles/school_driver/students', ({ tenantId }, request, context) => {
    // Both values are compared strictly with the record's grade and stream; an omitted one is null
    // and is not treated as "any".
    const grade = request.query.get('gradeId');
    const stream = request.query.get('streamId');
    // Lower-cased on both sides and matched anywhere in the name or admission number, so "ann"
    // finds "Joanna".
    const search = (request.query.get('search') ?? '').toLowerCase();
    const students = school(context, tenantId).students.filter(
      (record) =>
        record.grade === grade &&
        record.stream === stream &&
        (!search ||
          nameOf(record).toLowerCase().includes(search) ||
          text(record.admissionNumber).toLowerCase().includes(search)),
    );
    return { body: { success: true, data: students } };
  }),
  watchedRoute(
    'POST',
    /^\/roles\/school_driver\/students\/(?<admission>[^/]+)\/assign-tag$/,
    ({ tenantId }, request, context) => {
      const admission = decodeURIComponent(request.params.admission);
      const tagId = text(bodyOf(request).nfcTagId);
      const records = school(context, tenantId).students;
      // One student may be listed several times under the same admission number, so all matches
      // are kept.
      const listings = records.filter((record) => record.admissionNumber === admission);
      if (listings.length === 0) return fail(404, `No student with admission number ${admission}`, 'NOT_FOUND');
      // A blank or taken tag is reported as success false in a normal answer; only an unknown
      // student gives an error status.
      if (!tagId.trim()) return { body: { success: false, message: 'nfcTagId is required' } };
      // The student's own listings are left out, so sending the tag they already hold succeeds.
      const holder = records.find(
        (record) =>
          record.admissionNumber !== admission &&
          typeof record.nfcTagId === 'string' &&
          normalizeTagId(record.nfcTagId) === normalizeTagId(tagId),
      );
      if (holder) return { body: { success: false, message: `Tag already assigned to ${nameOf(holder)}` } };
      // Each listing gets the tag; with two listings, updating only the first would leave the
      // other showing the old one.
      for (const record of listings) record.nfcTagId = tagId;
      return { body: { success: true, message: `Tag assigned to ${nameOf(listings[0])}` } };
    },
  ),
];
