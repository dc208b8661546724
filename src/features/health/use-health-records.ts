import { useMemo } from 'react';

import {
  getHealthProfileForScreen,
  getMedicalAppointmentsForScreen,
  getVaccinationsForScreen,
} from '@/db/repositories/health-repository';
import { useKeyedSQLiteData } from '@/sync/use-keyed-sqlite-data';

import {
  type HealthProfileView,
  type MedicalAppointment,
  toProfileView,
  type VaccinationRecord,
} from './health-records';

const NONE: never[] = [];

/** The chosen child's profile from the cache, shown only while it is that child's. */
export function useHealthProfile(studentId: string, studentName: string) {
  const read = useKeyedSQLiteData(studentId, () => getHealthProfileForScreen(studentId), { skip: studentId === '' });
  const profile = useMemo<HealthProfileView | null>(
    () => (read.data ? toProfileView(read.data, studentName) : null),
    [read.data, studentName],
  );
  return { ...read, data: profile };
}

/** The chosen child's vaccinations, latest dose first. */
export function useVaccinations(studentId: string) {
  const read = useKeyedSQLiteData<VaccinationRecord[]>(studentId, () => getVaccinationsForScreen(studentId), {
    skip: studentId === '',
  });
  return { ...read, data: read.data ?? NONE };
}

/** The chosen child's medical appointments, latest date first. */
export function useMedicalAppointments(studentId: string) {
  const read = useKeyedSQLiteData<MedicalAppointment[]>(studentId, () => getMedicalAppointmentsForScreen(studentId), {
    skip: studentId === '',
  });
  return { ...read, data: read.data ?? NONE };
}
