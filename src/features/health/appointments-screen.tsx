/*
 * Shows the chosen child's medical appointments under a row of status chips. `useHealthChild`
 * supplies the child, its id selects the appointments, and the local `filter` narrows them on each
 * render without a new request. `HealthSubScreen` frames the result, which is an error view, an
 * empty view or the list.
 */
import { useState } from 'react';

import { AppointmentItem } from './cards';
import { APPOINTMENT_STATUS_CONFIG } from './health-status';
import { EmptyView, ErrorView, FilterChips } from './health-views';
import { HealthSubScreen } from './health-sub-screen';
import { useHealthChild } from './use-health-child';
import { useMedicalAppointments } from './use-health-records';

type Filter = 'all' | keyof typeof APPOINTMENT_STATUS_CONFIG;

/**
 * `Object.entries` types its keys as plain strings, hence the cast back to `Filter`. The chips
 * follow the key order of the status table, after "All".
 */
const FILTERS: readonly (readonly [Filter, string])[] = [
  ['all', 'All'],
  ...Object.entries(APPOINTMENT_STATUS_CONFIG).map(([key, look]) => [key as Filter, look.label] as const),
];

/** The chosen child's medical appointments, latest date first, narrowed by status. */
export function AppointmentsScreen() {
  const child = useHealthChild();
  const appointments = useMedicalAppointments(child.chosenId);
  const [filter, setFilter] = useState<Filter>('all');
  // Filtering keeps the order in which the hook delivers the appointments; nothing is sorted here.
  const shown = appointments.data.filter((appointment) => filter === 'all' || appointment.status === filter);
  // The error view tests the unfiltered data, so a failed refresh does not hide appointments
  // already held. The empty view tests `shown`, so it also covers a filter that matches nothing.
  return (
    <HealthSubScreen
      title="Appointments"
      child={child}
      isLoading={appointments.isLoading}
      loadingText="Loading appointments..."
      entity="medical_appointments"
      refresh={() => appointments.refresh()}
      above={<FilterChips options={FILTERS} active={filter} onChoose={setFilter} />}
    >
      {appointments.error !== null && appointments.data.length === 0 ? (
        <ErrorView
          title="Unable to Load Appointments"
          message={appointments.error.message}
          onRetry={() => void appointments.refresh()}
        />
      ) : shown.length === 0 ? (
        <EmptyView
          icon="calendar-outline"
          title={filter === 'all' ? 'No appointments found' : `No ${filter} appointments`}
          note="Medical appointments will appear here once scheduled."
        />
      ) : (
        shown.map((appointment) => (
          <AppointmentItem key={appointment.id} appointment={appointment} studentName={child.chosen?.name ?? ''} />
        ))
      )}
    </HealthSubScreen>
  );
}
