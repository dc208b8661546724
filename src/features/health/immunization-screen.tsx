/*
 * Shows the vaccinations of the chosen child with a chip for each status. The child's ID drives
 * the read, the read's records are narrowed in memory by the chosen filter, and the result goes
 * into the shared frame as cards, an empty view or an error view. The filter is kept apart from
 * the child, so it survives a switch.
 */
import { useState } from 'react';

import { VaccinationCard } from './cards';
import { dosesOf } from './health-records';
import { VACCINATION_STATUS_CONFIG } from './health-status';
import { EmptyView, ErrorView, FilterChips } from './health-views';
import { HealthSubScreen } from './health-sub-screen';
import { useHealthChild } from './use-health-child';
import { useVaccinations } from './use-health-records';

type Filter = 'all' | keyof typeof VACCINATION_STATUS_CONFIG;

/**
 * Built from the status table, so a status added there gets its chip here, in the table's order.
 * `Object.entries` types its keys as plain strings, which is why the cast is needed.
 */
const FILTERS: readonly (readonly [Filter, string])[] = [
  ['all', 'All'],
  ...Object.entries(VACCINATION_STATUS_CONFIG).map(([key, look]) => [key as Filter, look.label] as const),
];

/** The empty text of a filter: "No in progress vaccinations". */
export function noVaccinationsText(filter: Filter): string {
  // `replace` with a string changes the first underscore only: "in_progress" becomes "in
  // progress".
  return filter === 'all' ? 'No vaccination records' : `No ${filter.replace('_', ' ')} vaccinations`;
}

/** The chosen child's vaccinations, narrowed by status. */
export function ImmunizationScreen() {
  const child = useHealthChild();
  const vaccinations = useVaccinations(child.chosenId);
  const [filter, setFilter] = useState<Filter>('all');
  // Narrows only what is listed. `dosesOf` below gets the full `vaccinations.data`, so a chip
  // cannot change a card's dose count by hiding the child's other records.
  const shown = vaccinations.data.filter((record) => filter === 'all' || record.status === filter);
  // The error view needs a failed read and no records at all; if records are at hand, they stay on
  // screen despite the error. The error is tested first, because an empty list after a failure
  // would otherwise be reported as having no records.
  return (
    <HealthSubScreen
      title="Vaccinations"
      child={child}
      isLoading={vaccinations.isLoading}
      loadingText="Loading vaccinations..."
      entity="vaccinations"
      refresh={() => vaccinations.refresh()}
      above={<FilterChips options={FILTERS} active={filter} onChoose={setFilter} />}
    >
      {vaccinations.error !== null && vaccinations.data.length === 0 ? (
        <ErrorView
          title="Unable to Load Vaccinations"
          message={vaccinations.error.message}
          onRetry={() => void vaccinations.refresh()}
        />
      ) : shown.length === 0 ? (
        <EmptyView
          icon="shield-checkmark-outline"
          title={noVaccinationsText(filter)}
          note="Vaccination records will appear here once added by the school."
        />
      ) : (
        shown.map((record) => (
          <VaccinationCard key={record.id} vaccination={record} doses={dosesOf(record, vaccinations.data)} />
        ))
      )}
    </HealthSubScreen>
  );
}
