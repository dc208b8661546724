/*
 * Writes rows through the health repository's upsert functions into a tenant database, then checks
 * what the screen readers return. The database is renewed before each test, so ids such as "s1"
 * and "h1" can be reused freely. The cases centre on the two places a value can come from, a
 * column or the JSON text in `data_json`, and on which of them wins. They also pin the sort order,
 * the statuses filled in on writing and the rollback of a failed call.
 */
import { freshTenantDb } from '@testing/db';

import {
  getHealthProfileForScreen,
  getMedicalAppointmentsForScreen,
  getVaccinationsForScreen,
  upsertHealthProfiles,
  upsertMedicalAppointments,
  upsertVaccinations,
} from './health-repository';

const TENANT = 'school-a';

beforeEach(async () => {
  await freshTenantDb(TENANT);
});

describe('health profile lists', () => {
  it.each([
    ['JSON text of a list', '["Peanuts","Dust"]', undefined, ['Peanuts', 'Dust']],
    ['names joined by a comma and a blank', 'Peanuts, Dust', undefined, ['Peanuts', 'Dust']],
    ['stray commas and blanks', ' Peanuts,, Dust ,', undefined, ['Peanuts', 'Dust']],
    ['JSON that is not a list', '42', undefined, ['42']],
    ['an empty column with a stored list', '', ['Pollen'], ['Pollen']],
    ['an empty column with a stored text', null, 'Pollen, Bees', ['Pollen', 'Bees']],
    ['nothing anywhere', null, undefined, []],
  ])('reads %s', async (_case, column, stored, expected) => {
    // JSON.stringify drops a member whose value is undefined, so the cases without a stored list
    // write "{}" and the column alone decides the result.
    await upsertHealthProfiles(TENANT, [
      { id: 'h1', student_id: 's1', allergies: column, data_json: JSON.stringify({ allergies: stored }) },
    ]);
    expect((await getHealthProfileForScreen('s1'))?.allergies).toEqual(expected);
  });
});

it('reads the most recently synced profile, columns before stored fields', async () => {
  // The reader picks the row with the highest `synced_at`, so the clock is pinned to 1000 and then
  // 2000; two real calls could fall within the same millisecond and leave the order open.
  const now = jest.spyOn(Date, 'now');
  now.mockReturnValue(1000);
  await upsertHealthProfiles(TENANT, [{ id: 'old', student_id: 's1', blood_type: 'A+' }]);
  now.mockReturnValue(2000);
  await upsertHealthProfiles(TENANT, [
    {
      id: 'new',
      student_id: 's1',
      blood_type: '',
      height: null,
      medications: '["Inhaler"]',
      emergency_contact: '{"name":"Amina","phone":"0700"}',
      updated_at: '2026-03-01T08:00:00.000Z',
      data_json: JSON.stringify({
        height: 132.5,
        weight: 30,
        doctorName: 'Dr Wanjiru',
        bloodType: 'O+',
        notes: 'Carries an inhaler',
      }),
    },
  ]);
  now.mockRestore();

  // The empty blood type counts as present and hides the stored "O+", while the null height falls
  // through to the stored 132.5.
  expect(await getHealthProfileForScreen('s1')).toEqual({
    studentId: 's1',
    bloodType: '',
    height: 132.5,
    weight: 30,
    allergies: [],
    medicalConditions: [],
    medications: ['Inhaler'],
    emergencyContact: '{"name":"Amina","phone":"0700"}',
    doctorName: 'Dr Wanjiru',
    doctorPhone: undefined,
    insuranceInfo: undefined,
    updatedAt: '2026-03-01T08:00:00.000Z',
    notes: 'Carries an inhaler',
  });
  expect(await getHealthProfileForScreen('nobody')).toBeNull();
});

it('lists vaccinations and medical appointments newest first with their writer defaults', async () => {
  await upsertVaccinations(TENANT, [
    {
      id: 'v1',
      student_id: 's1',
      vaccine_name: 'Polio',
      date_administered: '2025-01-01',
      dose_number: null,
      data_json: '{"doseNumber":2}',
    },
    { id: 'v2', student_id: 's1', vaccine_name: 'Measles', date_administered: '2026-01-01', status: 'due' },
  ]);
  await upsertMedicalAppointments(TENANT, [
    { id: 'm1', student_id: 's1', title: 'Eye check', date: '2026-02-01', data_json: '{"doctorName":"Dr Kamau"}' },
  ]);

  // "v2" leads because its date is later. "v1" was written without a status, so it shows the
  // writer's "completed", and its null dose is filled from `data_json`.
  expect(await getVaccinationsForScreen('s1')).toEqual([
    expect.objectContaining({ id: 'v2', vaccineName: 'Measles', status: 'due' }),
    expect.objectContaining({ id: 'v1', doseNumber: 2, status: 'completed' }),
  ]);
  expect(await getMedicalAppointmentsForScreen('s1')).toEqual([
    expect.objectContaining({ id: 'm1', doctorName: 'Dr Kamau', status: 'scheduled' }),
  ]);
});

it('rolls back a profile call when a row has no student', async () => {
  await expect(
    upsertHealthProfiles(TENANT, [
      { id: 'ok', student_id: 's1' },
      { id: 'bad', student_id: null },
    ]),
  ).rejects.toThrow(/NOT NULL/);
  // The row "ok" is valid by itself, so finding nothing for "s1" shows that the failure of the
  // second row undid the first one too.
  expect(await getHealthProfileForScreen('s1')).toBeNull();
});

it('reads stored fields of the wrong kind as absent or as what they spell', async () => {
  await upsertHealthProfiles(TENANT, [
    {
      id: 'h1',
      student_id: 's1',
      data_json: JSON.stringify({ bloodType: { group: 'O' }, height: '120', doctorPhone: 712 }),
    },
  ]);
  await upsertVaccinations(TENANT, [
    {
      id: 'v1',
      student_id: 's1',
      vaccine_name: 'Polio',
      dose_number: null,
      data_json: '{"doseNumber":"second","batchNumber":77}',
    },
  ]);
  await upsertMedicalAppointments(TENANT, [
    { id: 'm1', student_id: 's1', title: 'Eye check', date: '2026-02-01', data_json: '{"doctorName":["Dr Kamau"]}' },
  ]);
  const profile = await getHealthProfileForScreen('s1');
  // A number spelled as text becomes a number and a number in a text field becomes text, but an
  // object has no such reading and leaves the blood type undefined.
  expect(profile).toMatchObject({ height: 120, doctorPhone: '712' });
  expect(profile?.bloodType).toBeUndefined();
  const [vaccination] = await getVaccinationsForScreen('s1');
  expect(vaccination).toMatchObject({ batchNumber: '77' });
  // "second" spells no number, so the dose stays undefined instead of becoming NaN.
  expect(vaccination.doseNumber).toBeUndefined();
  const [appointment] = await getMedicalAppointmentsForScreen('s1');
  expect(appointment.doctorName).toBeUndefined();
});
