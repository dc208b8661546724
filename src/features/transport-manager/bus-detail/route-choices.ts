import type { FleetDriver, FleetRoute } from '@/types/fleet';

export interface RoundChoice {
  id: string;
  name: string;
  /** "morning" unless the round says it serves no morning. */
  type: 'morning' | 'evening';
  /** The morning start, else the evening start, else empty. */
  departureTime: string;
}

export interface RouteChoice {
  id: string;
  name: string;
  description: string;
  rounds: RoundChoice[];
}

/** The routes as the route picker offers them, in the order read. */
export function toRouteChoices(routes: readonly FleetRoute[]): RouteChoice[] {
  return routes.map((route) => ({
    id: route.id,
    name: route.name,
    description: route.description,
    rounds: route.rounds.map((round) => ({
      id: round.id,
      name: round.roundName,
      type: round.servesMorning ? 'morning' : 'evening',
      departureTime: round.morningStartTime || round.eveningStartTime || '',
    })),
  }));
}

export type DriverChoice = Pick<FleetDriver, 'id' | 'nationalId' | 'firstName' | 'lastName' | 'phone'>;
