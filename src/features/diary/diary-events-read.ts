import {
  getSchoolEventsByTenant,
  getSchoolEventsInRange,
  type SchoolEvent,
} from '@/db/repositories/school-events-repository';
import { localDateText, shiftDay } from '@/shared/local-dates';

/** The latest events the list always reads. */
export const LATEST_EVENTS = 50;

/** A span of local days; the read widens it by a day on each side, since stored instants may fall on another day in UTC. */
export interface DaySpan {
  first: Date;
  last: Date;
}

function widened({ first, last }: DaySpan): [string, string] {
  return [localDateText(shiftDay(first, -1)), localDateText(shiftDay(last, 1))];
}

/**
 * The events of the diary list: the latest fifty, and every event overlapping the given spans (the week shown,
 * the chosen day), one per id, latest start first; so this week's events never hide behind later ones.
 */
export async function readDiaryEvents(tenantId: string, spans: readonly DaySpan[]): Promise<SchoolEvent[]> {
  const lists = await Promise.all([
    getSchoolEventsByTenant(tenantId, LATEST_EVENTS),
    ...spans.map((span) => getSchoolEventsInRange(tenantId, ...widened(span))),
  ]);
  const byId = new Map<string, SchoolEvent>();
  for (const event of lists.flat()) if (!byId.has(event.id)) byId.set(event.id, event);
  return [...byId.values()].sort((a, b) => (a.startDate < b.startDate ? 1 : a.startDate > b.startDate ? -1 : 0));
}
