import { filledTextOr, namedFields, read } from '@/shared/schema';
import type { FleetBus } from '@/types/fleet';

/** The buses whose bus number, registration number or driver's name holds the text, lower-cased and untrimmed. */
export function filterBuses(buses: readonly FleetBus[], search: string): FleetBus[] {
  const query = search.toLowerCase();
  return buses.filter((bus) =>
    [bus.busNumber, bus.regNo, bus.driver?.name].some(
      (field) => field !== undefined && field.toLowerCase().includes(query),
    ),
  );
}

/** A bus's route entry as far as its name goes. */
const routeEntry = namedFields({ routeName: filledTextOr('') });

/** The route names of a bus's entries, one per assigned round, joined by ", "; "Not assigned" without any. */
export function routeNames(bus: FleetBus): string {
  const names = bus.assignedRoutes.map((entry: unknown) => read(routeEntry, entry).routeName);
  return names.length > 0 ? names.join(', ') : 'Not assigned';
}
