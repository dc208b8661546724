/*
 * Answers read requests about one student's health from the feed records that studentFeedRecords
 * yields for the caller. Null from it means a refusal, so each handler tests for null first; an
 * empty list is an ordinary, successful answer.
 */
import { tenantRoute } from '../auth-sessions';
import type { BackendAnswer, BackendRoute } from '../types';

import { NOT_YOUR_STUDENT, studentFeedRecords } from './student-feeds';

const ok = (data: unknown): BackendAnswer => ({ body: { success: true, data } });

/** The health paths of a child of the caller, from the school's health feeds. */
export const healthRoutes: BackendRoute[] = [
  tenantRoute('GET', '/modules/health/profile', (caller, request, context) => {
    // The last record of the list is the profile shown; with no records the answer still succeeds,
    // with a null profile.
    const profiles = studentFeedRecords(caller, request, context, 'health-profiles');
    return profiles === null ? NOT_YOUR_STUDENT : ok({ profile: profiles.at(-1) ?? null });
  }),
  tenantRoute('GET', '/modules/health/vaccinations', (caller, request, context) => {
    const vaccinations = studentFeedRecords(caller, request, context, 'vaccinations');
    return vaccinations === null ? NOT_YOUR_STUDENT : ok({ vaccinations, total: vaccinations.length });
  }),
  tenantRoute('GET', '/modules/health/appointments', (caller, request, context) => {
    const appointments = studentFeedRecords(caller, request, context, 'medical-appointments');
    return appointments === null ? NOT_YOUR_STUDENT : ok({ appointments, total: appointments.length });
  }),
];
