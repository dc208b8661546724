import { getBaseName } from '@/shared/route-base-name';
import type { FleetRoute, RouteRound } from '@/types/fleet';

import { dropoffLetter, PICKUP_IN_PARENTHESES, type RouteSessionType } from '../route-sessions';

const DROPOFF_IN_PARENTHESES = /\(drop-?off\)/i;

/** The slot of a route in its group; a drop-off without A or B is the late one here. */
export function getSessionType(route: Pick<FleetRoute, 'name' | 'routeType'>): RouteSessionType {
  if (route.routeType === 'pickup' || PICKUP_IN_PARENTHESES.test(route.name)) return 'pickup';
  if (dropoffLetter('a').test(route.name)) return 'dropoffA';
  if (dropoffLetter('b').test(route.name)) return 'dropoffB';
  if (route.routeType === 'dropoff' || DROPOFF_IN_PARENTHESES.test(route.name)) return 'dropoffB';
  return 'other';
}

export type SessionSlot = Exclude<RouteSessionType, 'other'>;
export const SESSION_SLOTS: readonly SessionSlot[] = ['pickup', 'dropoffA', 'dropoffB'];

export interface RouteGroup {
  baseName: string;
  pickup: FleetRoute | null;
  dropoffA: FleetRoute | null;
  dropoffB: FleetRoute | null;
  /** Routes of no session, and a second route of a slot already taken, in name order. */
  ungrouped: FleetRoute[];
}

/**
 * The routes that the search keeps (by name, description or base name), folded into groups by base name and
 * sorted by the device locale. A slot holds the first route of its session; a later one is listed with the
 * group's other routes, so that no route is hidden.
 */
export function groupRoutes(routes: readonly FleetRoute[], search: string): RouteGroup[] {
  const query = search.toLowerCase();
  const groups = new Map<string, RouteGroup>();
  for (const route of routes) {
    const baseName = getBaseName(route.name);
    if (![route.name, route.description, baseName].some((text) => text.toLowerCase().includes(query))) continue;
    let group = groups.get(baseName);
    if (!group) {
      group = { baseName, pickup: null, dropoffA: null, dropoffB: null, ungrouped: [] };
      groups.set(baseName, group);
    }
    const session = getSessionType(route);
    if (session !== 'other' && group[session] === null) group[session] = route;
    else group.ungrouped.push(route);
  }
  return [...groups.values()].sort((a, b) => a.baseName.localeCompare(b.baseName));
}

/** The routes of a group: its filled slots in order, then the rest. */
export const groupMembers = (group: RouteGroup): FleetRoute[] => [
  ...SESSION_SLOTS.flatMap((slot) => (group[slot] ? [group[slot]] : [])),
  ...group.ungrouped,
];

/** The card tag of a route outside the slots: its name without the group's base name, else the whole name. */
export function ungroupedTag(route: FleetRoute, baseName: string): string {
  const rest = route.name.replace(baseName, '').trim();
  return rest || route.name;
}

export function getRoundType(round: RouteRound): string {
  if (round.servesMorning && round.servesEvening) return 'Both';
  if (round.servesMorning) return 'Morning';
  if (round.servesEvening) return 'Evening';
  return 'Unknown';
}

export function getRoundIcon(round: RouteRound): 'sunny' | 'moon' | 'time' {
  if (round.servesMorning && !round.servesEvening) return 'sunny';
  if (round.servesEvening && !round.servesMorning) return 'moon';
  return 'time';
}

/** The start of the session the round serves, as stored; none when it has no time. */
export function getRoundTime(round: RouteRound): string | null {
  if (round.servesMorning && round.morningStartTime) return round.morningStartTime;
  if (round.servesEvening && round.eveningStartTime) return round.eveningStartTime;
  return null;
}
