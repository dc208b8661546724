/*
 * Joins the route lists of the API areas into the single array allRoutes. The array is filled
 * while the module loads, first by its literal and then by the push calls, so an importer that
 * reads it afterwards sees the full list. Routes stand in the order in which their lists are
 * added.
 */
import type { BackendRoute } from '../types';

import { adminClassRoutes } from './admin-class-routes';
import { appointmentRoutes } from './appointments';
import { attendanceRoutes } from './attendance';
import { attendanceNoteRoutes } from './attendance-notes';
import { authRoutes } from './auth';
import { clubInstructorRoutes } from './club-instructor';
import { clubPaymentRoutes } from './club-payments';
import { classTeacherAssignControlRoutes } from './class-teacher-assign-control';
import { classTeacherLessonRoutes } from './class-teacher-lesson-routes';
import { classTeacherRoutes } from './class-teacher-routes';
import { configRoutes } from './config';
import { familyRoutes } from './family';
import { fileRoutes } from './files';
import { fleetCommandRoutes } from './fleet-commands';
import { fleetControlRoutes } from './fleet-controls';
import { healthRoutes } from './health';
import { mapsRoutes } from './maps';
import { mealRoutes } from './meals';
import { newsRoutes } from './news';
import { notificationControlRoutes, notificationRoutes } from './notifications';
import { pushRoutes } from './push';
import { schoolFeeRoutes } from './school-fees';
import { settingsRoutes } from './settings';
import { studentDirectoryRoutes } from './student-directory';
import { staffAppointmentRoutes } from './staff-appointments';
import { subjectTeacherRoutes } from './subject-teacher-routes';
import { syncRoutes } from './sync';
import { tagAssignmentRoutes } from './tag-assignment';
import { technicianRoutes } from './technician';
import { tenantRoutes } from './tenant';
import { transportRoutes } from './transport';
import { tripControlRoutes } from './trip-control';

/** Every route the test backend serves; each API area adds its list here. */
export const allRoutes: BackendRoute[] = [
  ...configRoutes,
  ...authRoutes,
  ...tenantRoutes,
  ...notificationRoutes,
  ...pushRoutes,
  ...syncRoutes,
  ...settingsRoutes,
  ...fileRoutes,
  ...attendanceRoutes,
  ...tagAssignmentRoutes,
  ...familyRoutes,
];
// The pushes extend the same exported array, so a reference taken earlier also sees these routes.
// Spreading copies the entries at this moment: a route added to an area's own list later would not
// appear here.
allRoutes.push(
  ...transportRoutes,
  ...studentDirectoryRoutes,
  ...mapsRoutes,
  ...tripControlRoutes,
  ...attendanceNoteRoutes,
);
allRoutes.push(...fleetCommandRoutes, ...fleetControlRoutes, ...subjectTeacherRoutes, ...adminClassRoutes);
allRoutes.push(...technicianRoutes);
allRoutes.push(...newsRoutes, ...appointmentRoutes);
allRoutes.push(...healthRoutes, ...clubPaymentRoutes, ...schoolFeeRoutes);
allRoutes.push(...classTeacherRoutes, ...classTeacherLessonRoutes);
// The notifications module exports two lists: its ordinary routes stand near the start of the
// array, its control routes only here.
allRoutes.push(...classTeacherAssignControlRoutes, ...notificationControlRoutes);
allRoutes.push(...clubInstructorRoutes);
allRoutes.push(...staffAppointmentRoutes);
// A new area needs both an import and a spread into this array; the import alone adds no route.
allRoutes.push(...mealRoutes);
