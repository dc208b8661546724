/*
 * Prepares a parent with two children and their health records for tests of the health screens.
 * `freshHealthParent` comes first: it renews the tenant database, seeds it and returns the session
 * that `openHealthScreen` then needs. The children's ids tie the two sides together, because the
 * cached rows refer to the same `s-1` and `s-2` that the session's user carries.
 */
import type { ComponentType } from 'react';

import { sqliteKvStore } from '@/db/kv-store';
import {
  upsertHealthProfiles,
  upsertMedicalAppointments,
  upsertVaccinations,
} from '@/db/repositories/health-repository';
import { DEFAULT_USER_PREFERENCES, USER_PREFERENCES_KEY } from '@/settings/user-preferences';
import type { AuthStudent } from '@/types/auth';

import { makeUser } from './builders';
import { freshTenantDb } from './db';
import { PHONE, renderRoute } from './render-route';
import { TestSession } from './session-test-providers';

export const HEALTH_TENANT = 't-1';
export const HEALTH_CHILDREN: AuthStudent[] = [
  { id: 's-1', name: 'Zawadi Otieno', grade: 'Grade 4' },
  { id: 's-2', name: 'Baraka Otieno', grade: '2' },
];

/**
 * The ids are derived from the same list, so `students` and `studentIds` cannot disagree; an empty
 * list gives a parent without children.
 */
export const parentOf = (students: AuthStudent[]) =>
  makeUser({ tenantId: HEALTH_TENANT, students, studentIds: students.map((student) => student.id) });

/**
 * Two children's health records in the tenant cache: Zawadi with the school's objects and lists, a past
 * and four coming scheduled appointments and an overdue vaccination; Baraka with plain and comma texts.
 */
async function seedHealthRecords(): Promise<void> {
  // The same columns hold JSON text for the first child and plain text for the second, so a reader
  // of `allergies` meets both `["Peanuts","Penicillin"]` and `Dust, Pollen`.
  await upsertHealthProfiles(HEALTH_TENANT, [
    {
      id: 'hp-1',
      student_id: 's-1',
      blood_type: 'O+',
      height: 132,
      weight: 29,
      allergies: '["Peanuts","Penicillin"]',
      medical_conditions: '["Asthma"]',
      medications: '["Salbutamol inhaler"]',
      emergency_contact: '{"name":"Amina Otieno","relationship":"Mother","phone":"+254 712 345 678"}',
      doctor_name: 'Dr. Wanjiku',
      doctor_phone: '+254 722 000 111',
      insurance_info: '{"provider":"Jubilee Health","policyNumber":"JH-44821"}',
      updated_at: '2026-03-01T08:00:00.000Z',
      data_json: JSON.stringify({ notes: 'Keeps an inhaler in her bag.' }),
    },
    {
      id: 'hp-2',
      student_id: 's-2',
      blood_type: 'A-',
      allergies: 'Dust, Pollen',
      emergency_contact: 'Peter Otieno',
      insurance_info: 'NHIF',
    },
  ]);
  // The completed first MMR dose carries the same next due date as the overdue second one, so the
  // date alone does not tell which dose is overdue.
  await upsertVaccinations(HEALTH_TENANT, [
    {
      id: 'v-mmr-1',
      student_id: 's-1',
      vaccine_name: 'MMR',
      dose_number: 1,
      status: 'completed',
      date_administered: '2021-05-01',
      next_due_date: '2026-02-01',
    },
    {
      id: 'v-mmr-2',
      student_id: 's-1',
      vaccine_name: 'MMR',
      dose_number: 2,
      status: 'overdue',
      next_due_date: '2026-02-01',
    },
    {
      id: 'v-bcg',
      student_id: 's-1',
      vaccine_name: 'BCG',
      dose_number: 1,
      status: 'completed',
      date_administered: '2016-01-10',
    },
    { id: 'v-2-bcg', student_id: 's-2', vaccine_name: 'BCG', status: 'pending' },
  ]);
  // `extra` is spread last and so overrides the defaults, as the eye test does to clear its place
  // and time. The title doubles as the row's id, so each title must be unique.
  const visit = (id: string, studentId: string, date: string, status: string, extra: Record<string, unknown> = {}) => ({
    id,
    student_id: studentId,
    title: id,
    date,
    time: '10:30',
    doctor_name: 'Dr. Wanjiku',
    location: 'School Clinic',
    status,
    ...extra,
  });
  // The rows are out of date order. One past and four coming scheduled visits for `s-1` hold only
  // when the test's clock stands after the hearing screening and no later than the annual
  // check-up.
  await upsertMedicalAppointments(HEALTH_TENANT, [
    visit('Hearing screening', 's-1', '2026-03-10', 'scheduled'),
    visit('Eye test', 's-1', '2026-03-20', 'scheduled', { location: null, time: null }),
    visit('Allergy follow-up', 's-1', '2026-06-01', 'scheduled'),
    visit('Annual check-up', 's-1', '2026-03-11', 'scheduled'),
    visit('Dental review', 's-1', '2026-04-02', 'scheduled'),
    visit('Asthma review', 's-1', '2026-02-10', 'completed', { notes: 'Dose unchanged.' }),
    visit('Nurse visit', 's-1', '2026-01-10', 'missed'),
    visit('Hearing test', 's-2', '2026-03-15', 'scheduled'),
  ]);
}

/**
 * Writes the defaults with this one field changed, so other preferences stored earlier under the
 * key are lost.
 */
export async function setDefaultChild(id: string | null): Promise<void> {
  await sqliteKvStore.setItem(
    USER_PREFERENCES_KEY,
    JSON.stringify({ ...DEFAULT_USER_PREFERENCES, defaultStudentId: id }),
  );
}

/** A fresh tenant database with both children's records and no default child, and a session of their parent. */
export async function freshHealthParent(): Promise<TestSession> {
  // Must come before the seed, which writes its rows into this database.
  await freshTenantDb(HEALTH_TENANT);
  await seedHealthRecords();
  await setDefaultChild(null);
  return new TestSession(parentOf(HEALTH_CHILDREN));
}

/** Renders a health screen at its path under the theme, the safe area and the test session. */
export function openHealthScreen(Screen: ComponentType, session: TestSession, url = '/modules/health') {
  // The route key is the url without its first character: `/modules/health` becomes
  // `modules/health`. Pass a path that starts with a slash.
  return renderRoute({ [url.slice(1)]: Screen }, { url, session, safeArea: PHONE });
}
