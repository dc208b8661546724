import type { SeedUser } from './accounts';

/** The staff of Hillside Academy who sign in to the staff workspaces. */
export function makeStaffUsers(): SeedUser[] {
  const staff = (
    id: string,
    email: string,
    nationalId: string,
    firstName: string,
    lastName: string,
    roles: string[],
  ): SeedUser => ({
    id,
    email,
    nationalId,
    password: `${email.split('@')[0]}-pass-1`,
    firstName,
    lastName,
    roles: { 'tenant-1': roles },
    studentIds: [],
  });
  return [
    staff('user-transport', 'transport@example.test', '22334455', 'Joseph', 'Kariuki', ['transport_manager']),
    staff('user-subject', 'subject@example.test', '33445566', 'Faith', 'Njeri', ['subject_teacher']),
    staff('user-admin', 'admin@example.test', '44556677', 'Daniel', 'Mutua', ['class_teacher', 'school_admin']),
    // Awaiting assignment: no class or subject yet.
    staff('user-new-teacher', 'newteacher@example.test', '99001122', 'Grace', 'Wanjiru', ['default_teacher']),
    // Awaiting assignment too, until a browser test assigns her a class: the one above stays unassigned.
    staff('user-awaiting-teacher', 'awaiting@example.test', '99001133', 'Mercy', 'Achieng', ['default_teacher']),
  ];
}
