/*
 * Turns the records of the health and meal feeds into table rows and ties each feed to the
 * repository function that stores them. Each entry at the end is a step: it receives a page of
 * records, maps them with one of the row mappers and passes the rows on with the `tx` it was
 * given.
 */
import {
  upsertHealthProfiles,
  upsertMedicalAppointments,
  upsertVaccinations,
} from '@/db/repositories/health-repository';
import { upsertConsumptionRecords, upsertMealBalances, upsertWeeklyMenus } from '@/db/repositories/meals-repository';

import { asText } from './record-fields';
import { mapRecords, type RowMapper } from './sync-entity';
import { cursorStep } from './sync-step';

/**
 * `present` is used for the measurements so that a height of 0 is stored as 0. The `json` columns
 * read the camelCase name alone: an `insurance_info` in the record is not picked up and the column
 * stays null.
 */
const healthProfile: RowMapper = (f) => ({
  id: f.id(),
  student_id: f.named('student_id', ''),
  ...f.columns('blood_type', 'doctor_name', 'doctor_phone'),
  height: f.present(['height']),
  weight: f.present(['weight']),
  allergies: f.json(['allergies']),
  medical_conditions: f.json(['medicalConditions']),
  medications: f.json(['medications']),
  emergency_contact: f.json(['emergencyContact']),
  insurance_info: f.json(['insuranceInfo']),
  data_json: f.dataJson(),
  updated_at: f.updatedAt(),
});

/**
 * `named` finds `vaccineName` from the column name by itself, but `present` reads just the names
 * it is given, so both spellings of the dose number are listed.
 */
const vaccination: RowMapper = (f) => ({
  id: f.id(),
  student_id: f.named('student_id', ''),
  vaccine_name: f.named('vaccine_name', ''),
  ...f.columns('date_administered', 'next_due_date', 'administered_by', 'batch_number'),
  status: f.named('status', 'completed'),
  dose_number: f.present(['doseNumber', 'dose_number']),
  data_json: f.dataJson(),
  updated_at: f.updatedAt(),
});

const medicalAppointment: RowMapper = (f) => ({
  id: f.id(),
  student_id: f.named('student_id', ''),
  title: f.named('title', ''),
  date: f.named('date', ''),
  ...f.columns('time', 'doctor_name', 'location', 'reason', 'notes'),
  status: f.named('status', 'scheduled'),
  data_json: f.dataJson(),
  updated_at: f.updatedAt(),
});

/**
 * The row carries its own `tenant_id` because `upsertMealBalances`, unlike the other writers here,
 * takes no tenant argument.
 */
const mealBalance: RowMapper = (f, ctx) => {
  const studentId = asText(f.first(['studentId', 'student_id']));
  // A balance without an id gets one from tenant and student, such as 'T_s9', so a later record
  // for that student replaces the row instead of adding another.
  return {
    id: f.id() ?? `${ctx.tenantId}_${studentId ?? ''}`,
    tenant_id: ctx.tenantId,
    student_id: studentId ?? '',
    currency: f.named('currency', 'KES'),
    last_transaction_date: f.named('last_transaction_date'),
    balance: f.present(['balance'], 0),
    data_json: f.dataJson(),
    updated_at: f.updatedAt(),
  };
};

/**
 * Without an id the week's start serves as key, as in 'menu_2026-03-02', which keeps one row per
 * week.
 */
const weeklyMenu: RowMapper = (f) => ({
  id: f.id() ?? `menu_${asText(f.first(['weekStart', 'week_start'])) ?? ''}`,
  week_start: f.named('week_start', ''),
  week_end: f.named('week_end'),
  data_json: f.dataJson(),
  updated_at: f.updatedAt(),
});

const consumption: RowMapper = (f) => ({
  id: f.id(),
  student_id: f.named('student_id', ''),
  date: f.named('date', ''),
  ...f.columns('meal_type', 'item_name'),
  amount: f.present(['amount']),
  data_json: f.dataJson(),
  updated_at: f.updatedAt(),
});

export const familySteps = {
  health_profiles: cursorStep({ segment: 'health-profiles' }, (records, ctx, tx) =>
    upsertHealthProfiles(ctx.tenantId, mapRecords(records, ctx, healthProfile), tx),
  ),
  vaccinations: cursorStep({ segment: 'vaccinations' }, (records, ctx, tx) =>
    upsertVaccinations(ctx.tenantId, mapRecords(records, ctx, vaccination), tx),
  ),
  medical_appointments: cursorStep({ segment: 'medical-appointments' }, (records, ctx, tx) =>
    upsertMedicalAppointments(ctx.tenantId, mapRecords(records, ctx, medicalAppointment), tx),
  ),
  meal_balances: cursorStep({ segment: 'meal-balances' }, (records, ctx, tx) =>
    upsertMealBalances(mapRecords(records, ctx, mealBalance), tx),
  ),
  weekly_menus: cursorStep({ segment: 'weekly-menus' }, (records, ctx, tx) =>
    upsertWeeklyMenus(ctx.tenantId, mapRecords(records, ctx, weeklyMenu), tx),
  ),
  consumption_records: cursorStep({ segment: 'consumption-records', limit: 200 }, (records, ctx, tx) =>
    upsertConsumptionRecords(ctx.tenantId, mapRecords(records, ctx, consumption), tx),
  ),
};
