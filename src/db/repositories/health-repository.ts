/*
 * Caches health profiles, vaccinations and medical appointments per student and turns the rows
 * into objects for the screens. Writes go through one table spec per kind to `upsertCacheRows`,
 * with the tenant added from the argument. Reads run in two steps: a "ByStudent" function fetches
 * raw rows, and a "ForScreen" function parses `data_json` and merges it with the columns. A column
 * that is not null wins over the same field in the stored record, except that an empty list column
 * also gives way. Fields found in neither place come out undefined, or as an empty list.
 */
import { parseDataJson } from '@/db/data-json';
import { getDb } from '@/db/mobile-db';
import type { SqlStatements } from '@/platform/sqlite';
import { firstPresent } from '@/shared/first-non-empty';
import { optionalNumber, optionalString, optionalText, read, record } from '@/shared/schema';
import type { CacheRow } from '@/types/cache-row';

import { upsertCacheRows, type CacheTableSpec } from './upsert-helpers';

/** A row of "health_profiles_cache". List columns hold JSON text, or names joined by commas. */
export interface HealthProfileRow extends CacheRow {
  id: string;
  tenant_id: string;
  student_id: string;
  blood_type: string | null;
  height: number | null;
  weight: number | null;
  allergies: string | null;
  medical_conditions: string | null;
  medications: string | null;
  emergency_contact: string | null;
  doctor_name: string | null;
  doctor_phone: string | null;
  insurance_info: string | null;
  /**
   * JSON text of the wider record; its fields fill in for columns that are null.
   */
  data_json: string | null;
  /**
   * Decides which row is shown when a student has several; see `getHealthProfileByStudent`.
   */
  synced_at: number;
  updated_at: string | null;
}

/** A row of "vaccinations_cache". */
export interface VaccinationRow extends CacheRow {
  id: string;
  tenant_id: string;
  student_id: string;
  vaccine_name: string;
  dose_number: number | null;
  date_administered: string | null;
  next_due_date: string | null;
  administered_by: string | null;
  batch_number: string | null;
  /**
   * Filled with "completed" on writing when the incoming row has none; the screen reader passes it
   * on without looking in `data_json`.
   */
  status: string | null;
  data_json: string | null;
  synced_at: number;
  updated_at: string | null;
}

/** A row of "medical_appointments_cache". */
export interface MedicalAppointmentRow extends CacheRow {
  id: string;
  tenant_id: string;
  student_id: string;
  title: string;
  date: string;
  time: string | null;
  doctor_name: string | null;
  location: string | null;
  reason: string | null;
  status: string | null;
  notes: string | null;
  data_json: string | null;
  synced_at: number;
  updated_at: string | null;
}

export interface HealthProfile {
  studentId: string;
  bloodType?: string;
  height?: number;
  weight?: number;
  /**
   * The items stay unknown because a JSON list is returned as parsed, with no check on its
   * elements, so a screen must test each item before treating it as text.
   */
  allergies: unknown[];
  medicalConditions: unknown[];
  medications: unknown[];
  /** Plain text, or the JSON text of an object. */
  emergencyContact?: string;
  doctorName?: string;
  doctorPhone?: string;
  /** Plain text, or the JSON text of an object. */
  insuranceInfo?: string;
  /** When the school last changed the profile, as the server sent it. */
  updatedAt?: string;
  /** The school's notes, a member of its whole record. */
  notes?: string;
}

export interface VaccinationRecord {
  id: string;
  vaccineName: string;
  doseNumber?: number;
  dateAdministered?: string;
  nextDueDate?: string;
  administeredBy?: string;
  batchNumber?: string;
  status: string | null;
}

export interface MedicalAppointment {
  id: string;
  title: string;
  date: string;
  time?: string;
  doctorName?: string;
  location?: string;
  reason?: string;
  notes?: string;
  status: string | null;
}

/**
 * The three list fields are not declared here, yet `toHealthProfile` reads them from the result.
 * It relies on `record` letting undeclared members through, and `listField` then checks their kind
 * itself.
 */
const StoredProfile = record({
  bloodType: optionalText,
  height: optionalNumber,
  weight: optionalNumber,
  emergencyContact: optionalText,
  doctorName: optionalText,
  doctorPhone: optionalText,
  insuranceInfo: optionalText,
  notes: optionalString,
});

const StoredVaccination = record({
  doseNumber: optionalNumber,
  dateAdministered: optionalText,
  nextDueDate: optionalText,
  administeredBy: optionalText,
  batchNumber: optionalText,
});

const StoredAppointment = record({
  time: optionalText,
  doctorName: optionalText,
  location: optionalText,
  reason: optionalText,
  notes: optionalText,
});

/**
 * `synced_at` belongs to the row type but is not listed here, because callers do not supply it as
 * a column of their rows.
 */
const HEALTH_PROFILES: CacheTableSpec = {
  table: 'health_profiles_cache',
  columns: [
    'id',
    'tenant_id',
    'student_id',
    'blood_type',
    'height',
    'weight',
    'allergies',
    'medical_conditions',
    'medications',
    'emergency_contact',
    'doctor_name',
    'doctor_phone',
    'insurance_info',
    'data_json',
    'updated_at',
  ],
};

/**
 * The default status matters because the screen reader has no fallback of its own for it. A row
 * that brings a status, such as "due", keeps it.
 */
const VACCINATIONS: CacheTableSpec = {
  table: 'vaccinations_cache',
  columns: [
    'id',
    'tenant_id',
    'student_id',
    'vaccine_name',
    'dose_number',
    'date_administered',
    'next_due_date',
    'administered_by',
    'batch_number',
    'status',
    'data_json',
    'updated_at',
  ],
  defaults: { status: 'completed' },
};

/**
 * An appointment written without a status becomes "scheduled", where a vaccination becomes
 * "completed".
 */
const MEDICAL_APPOINTMENTS: CacheTableSpec = {
  table: 'medical_appointments_cache',
  columns: [
    'id',
    'tenant_id',
    'student_id',
    'title',
    'date',
    'time',
    'doctor_name',
    'location',
    'reason',
    'status',
    'notes',
    'data_json',
    'updated_at',
  ],
  defaults: { status: 'scheduled' },
};

/**
 * Rows need no `tenant_id` of their own, since it is supplied from the argument. Without a `tx`,
 * one row that breaks a table constraint rejects the call and none of its rows remain.
 */
export async function upsertHealthProfiles(
  tenantId: string,
  rows: readonly CacheRow[],
  tx?: SqlStatements,
): Promise<void> {
  await upsertCacheRows(HEALTH_PROFILES, rows, { tenant_id: tenantId }, tx);
}

export async function upsertVaccinations(
  tenantId: string,
  rows: readonly CacheRow[],
  tx?: SqlStatements,
): Promise<void> {
  await upsertCacheRows(VACCINATIONS, rows, { tenant_id: tenantId }, tx);
}

export async function upsertMedicalAppointments(
  tenantId: string,
  rows: readonly CacheRow[],
  tx?: SqlStatements,
): Promise<void> {
  await upsertCacheRows(MEDICAL_APPOINTMENTS, rows, { tenant_id: tenantId }, tx);
}

/**
 * A list kept as text: JSON text of a list as the sync stores it, else names separated by commas.
 * Text that is valid JSON but not a list (a lone name such as "42") is split like any other text,
 * so the screens always get a list.
 */
function readListText(text: string): unknown[] {
  try {
    const parsed: unknown = JSON.parse(text);
    // A parsed value that is not a list, such as the number 42, leaves the try block without
    // returning and is split below as the original text, giving ["42"].
    if (Array.isArray(parsed)) return parsed;
  } catch {
    // not JSON: a comma-separated list
  }
  // Dropping blank pieces after trimming absorbs stray commas: " Peanuts,, Dust ," splits into
  // four pieces and yields ["Peanuts", "Dust"]. An empty text yields an empty list.
  return text
    .split(',')
    .map((piece) => piece.trim())
    .filter((piece) => piece !== '');
}

/**
 * Tests the column for truth, not for null, so an empty text falls back to the stored value here,
 * unlike the `firstPresent` fields. The stored value may be a real list or text in either list
 * form; any other kind gives an empty list.
 */
function listField(column: string | null, storedValue: unknown): unknown[] {
  if (column) return readListText(column);
  if (Array.isArray(storedValue)) return storedValue;
  return typeof storedValue === 'string' ? readListText(storedValue) : [];
}

/**
 * `firstPresent` skips null and undefined but keeps an empty text, so a column holding "" hides
 * the stored value. `updatedAt` comes from the column alone and `notes` from the stored record
 * alone, where an empty note becomes undefined.
 */
function toHealthProfile(row: HealthProfileRow): HealthProfile {
  const stored = read(StoredProfile, parseDataJson(row.data_json));
  return {
    studentId: row.student_id,
    bloodType: firstPresent(row.blood_type, stored.bloodType),
    height: firstPresent(row.height, stored.height),
    weight: firstPresent(row.weight, stored.weight),
    allergies: listField(row.allergies, stored.allergies),
    medicalConditions: listField(row.medical_conditions, stored.medicalConditions),
    medications: listField(row.medications, stored.medications),
    emergencyContact: firstPresent(row.emergency_contact, stored.emergencyContact),
    doctorName: firstPresent(row.doctor_name, stored.doctorName),
    doctorPhone: firstPresent(row.doctor_phone, stored.doctorPhone),
    insuranceInfo: firstPresent(row.insurance_info, stored.insuranceInfo),
    updatedAt: row.updated_at ?? undefined,
    notes: stored.notes || undefined,
  };
}

/** The student's most recently synced health profile row, or null. */
export async function getHealthProfileByStudent(studentId: string): Promise<HealthProfileRow | null> {
  const db = await getDb();
  // Rows are keyed by their own id, so one student can have an older and a newer profile; sorting
  // by sync time keeps the older one from being shown.
  return db.getFirst<HealthProfileRow>(
    'SELECT * FROM health_profiles_cache WHERE student_id = ? ORDER BY synced_at DESC LIMIT 1',
    [studentId],
  );
}

export async function getVaccinationsByStudent(studentId: string): Promise<VaccinationRow[]> {
  const db = await getDb();
  // SQLite sorts null lowest, so rows without a date come last. Only the column counts: a date
  // later taken from `data_json` does not move its row.
  return db.getAll<VaccinationRow>(
    'SELECT * FROM vaccinations_cache WHERE student_id = ? ORDER BY date_administered DESC',
    [studentId],
  );
}

export async function getMedicalAppointmentsByStudent(studentId: string): Promise<MedicalAppointmentRow[]> {
  const db = await getDb();
  // Dates are compared as text, which matches calendar order for the "YYYY-MM-DD" form.
  return db.getAll<MedicalAppointmentRow>(
    'SELECT * FROM medical_appointments_cache WHERE student_id = ? ORDER BY date DESC',
    [studentId],
  );
}

export async function getHealthProfileForScreen(studentId: string): Promise<HealthProfile | null> {
  const row = await getHealthProfileByStudent(studentId);
  return row ? toHealthProfile(row) : null;
}

export async function getVaccinationsForScreen(studentId: string): Promise<VaccinationRecord[]> {
  const rows = await getVaccinationsByStudent(studentId);
  // The mapping keeps the query's order. Id, name and status come straight from the columns; the
  // other fields fall back to the stored record when their column is null.
  return rows.map((row) => {
    const stored = read(StoredVaccination, parseDataJson(row.data_json));
    return {
      id: row.id,
      vaccineName: row.vaccine_name,
      doseNumber: firstPresent(row.dose_number, stored.doseNumber),
      dateAdministered: firstPresent(row.date_administered, stored.dateAdministered),
      nextDueDate: firstPresent(row.next_due_date, stored.nextDueDate),
      administeredBy: firstPresent(row.administered_by, stored.administeredBy),
      batchNumber: firstPresent(row.batch_number, stored.batchNumber),
      status: row.status,
    };
  });
}

export async function getMedicalAppointmentsForScreen(studentId: string): Promise<MedicalAppointment[]> {
  const rows = await getMedicalAppointmentsByStudent(studentId);
  // Title and date have no fallback because their columns hold a value in every row, as the row
  // type declares.
  return rows.map((row) => {
    const stored = read(StoredAppointment, parseDataJson(row.data_json));
    return {
      id: row.id,
      title: row.title,
      date: row.date,
      time: firstPresent(row.time, stored.time),
      doctorName: firstPresent(row.doctor_name, stored.doctorName),
      location: firstPresent(row.location, stored.location),
      reason: firstPresent(row.reason, stored.reason),
      notes: firstPresent(row.notes, stored.notes),
      status: row.status,
    };
  });
}
