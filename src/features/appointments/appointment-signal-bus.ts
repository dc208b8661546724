import type { AppointmentRecord } from '@/db/repositories/appointments-repository';

type CreatedListener = (appointment?: AppointmentRecord) => void;
type UpdatedListener = (appointment: AppointmentRecord) => void;

// Sets keep each listener once and call them in the order they were added. Nothing is stored: a signal
// no listener hears is lost. A listener that throws stops the signal there and reaches the sender.
const created = new Set<CreatedListener>();
const updated = new Set<UpdatedListener>();

/** Tells the appointments list of a new appointment (or only that one was made) so it shows it and reads again. */
export function signalAppointmentCreated(appointment?: AppointmentRecord): void {
  for (const listener of [...created]) listener(appointment);
}

/** Tells the appointments list of a whole changed record, which replaces its item of the same id. */
export function signalAppointmentUpdated(appointment: AppointmentRecord): void {
  for (const listener of [...updated]) listener(appointment);
}

export function subscribeAppointmentRefresh(listener: CreatedListener): () => void {
  created.add(listener);
  return () => created.delete(listener);
}

export function subscribeAppointmentUpdated(listener: UpdatedListener): () => void {
  updated.add(listener);
  return () => updated.delete(listener);
}
