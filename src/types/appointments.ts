// What the staff and parent appointment clients send and read besides the appointment record itself.

/** A time of one day at which an appointment can be booked, or is taken. */
export interface AppointmentSlot {
  /** "YYYY-MM-DD" */
  date: string;
  /** "HH:MM", 24-hour */
  startTime: string;
  endTime: string;
  available: boolean;
}

/** An appointment a member of staff books with a parent or another teacher. */
export interface NewAppointment {
  title: string;
  description?: string;
  /** "YYYY-MM-DD" */
  date: string;
  startTime: string;
  endTime: string;
  withNationalId: string;
  withRole: 'parent' | 'teacher';
}
