import { bodyOf } from '../request-fields';
import type { BackendRoute } from '../types';

import { text } from './class-teacher-routes';
import { announceChanges, changeRecord, feedOf } from './feed-edits';

/**
 * A test control, not an API of the platform: POST "/__test/class-teacher/assign" with `nationalId`, `classId`
 * and `tenantId` (default "tenant-1") makes that teacher the class teacher of the class, as an administrator
 * would: the class record names them and their "default_teacher" role becomes "class_teacher".
 */
export const classTeacherAssignControlRoutes: BackendRoute[] = [
  {
    method: 'POST',
    path: '/__test/class-teacher/assign',
    handle(request, context) {
      const body = bodyOf(request);
      const tenantId = text(body.tenantId) || 'tenant-1';
      const user = context.seed.accounts.users.find((entry) => entry.nationalId === text(body.nationalId));
      const taught = feedOf(context, tenantId, 'classes').find((record) => record.id === body.classId);
      if (!user || !user.roles[tenantId] || !taught)
        return { status: 404, body: { success: false, error: 'No such teacher or class in the school' } };
      user.roles[tenantId] = [
        ...new Set(user.roles[tenantId].map((role) => (role === 'default_teacher' ? 'class_teacher' : role))),
      ];
      const changed = changeRecord(context, tenantId, 'classes', taught, { teacherNationalId: user.nationalId });
      announceChanges(context, tenantId, ['classes']);
      return { body: { success: true, data: { roles: user.roles[tenantId], class: changed } } };
    },
  },
];
