/*
 * Lists completed trips, shortened until the user expands them. The expanded flag is local, while
 * the trips and the day's total come from the parent.
 */
import { useState } from 'react';

import { formatNairobiTime } from '@/shared/time';
import { useColors } from '@/theme';
import type { CompletedTrip } from '@/types/transport-dashboard';

import { ListRow } from './list-row';
import { SectionCard, ShowAllToggle, visibleRows } from './section-card';

/** Today's completed trips (up to ten listed); `completedToday` counts all of them. */
export function CompletedTripsSection({ trips, completedToday }: { trips: CompletedTrip[]; completedToday: number }) {
  const colors = useColors();
  const [expanded, setExpanded] = useState(false);
  // This return has to stay below the hooks: React needs the same hooks in each render, also when
  // the first trip arrives later.
  if (trips.length === 0) return null;
  // With 12 trips completed and 10 listed, the heading reads "12 today" and the toggle counts 10.
  return (
    <SectionCard title="Recently Completed" aside={`${completedToday} today`}>
      {visibleRows(trips, expanded).map((trip) => (
        <ListRow
          key={trip.id}
          icon="checkmark-circle"
          iconColour={colors.muted}
          title={`${trip.busNumber} - ${trip.routeName || 'No route'}`}
          subtitle={`${trip.roundName || 'No round'} • ${trip.studentCount} students`}
          time={formatNairobiTime(trip.endTime)}
        />
      ))}
      {trips.length > 5 ? (
        <ShowAllToggle expanded={expanded} label={`${trips.length} trips`} onToggle={() => setExpanded(!expanded)} />
      ) : null}
    </SectionCard>
  );
}
