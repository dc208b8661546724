/*
 * Gathers the state behind the diary list: which child, week and day are chosen, and what the
 * cache holds for them. The child and the parent's child ids drive the entries read, while the
 * week and the chosen day form the date spans that drive the events read. Day marks, filtered
 * lists and badge counts are all derived from those two results, so a refresh of either flows
 * through to them.
 */
import { useCallback, useMemo, useState } from 'react';

import { type DiaryEntry, getDiaryEntriesForParent } from '@/db/repositories/diary-repository';
import type { SchoolEvent } from '@/db/repositories/school-events-repository';
import { useAuthStudents, useTenantId } from '@/session/use-auth';
import type { AuthStudent } from '@/types/auth';
import { useUserPreferences } from '@/settings/user-preferences';
import { isSameDay, localDayKey, parseDateText, startOfLocalDay } from '@/shared/local-dates';
import { useSQLiteData } from '@/sync/use-sqlite-data';
import { nairobiWallClock } from '@/shared/time';

import { eventCoversDay, eventDays, getWeekDates, isNewEvent } from './diary-dates';
import { readDiaryEvents } from './diary-events-read';

/** The child shown: the one picked while still among the children, else the saved default, else the first; none before the preferences are read. */
function useChosenChild(students: readonly AuthStudent[], defaultId: string | null, preferencesRead: boolean) {
  const [picked, setPicked] = useState<string | null>(null);
  // Checked on every render, so a picked child who leaves the list is dropped without an effect
  // having to notice it.
  const pickedStays = picked !== null && students.some((student) => student.id === picked);
  // Setting state during render makes React render again before showing anything. It ends after
  // one round because the id set is taken from students, which makes pickedStays true. With
  // children A and B and a saved default C, A is picked.
  if (!pickedStays && preferencesRead && students.length > 0) {
    const next =
      defaultId !== null && students.some((student) => student.id === defaultId) ? defaultId : students[0].id;
    setPicked(next);
  }
  // The render that sets a pick still returns null here; the repeated one returns the child.
  return { chosen: pickedStays ? (students.find((student) => student.id === picked) ?? null) : null, pick: setPicked };
}

function dayMarks(dates: Date[]): Set<string> {
  return new Set(dates.map(localDayKey));
}

/**
 * Everything the diary list shows, read from the cache: the chosen child's entries (always filtered to the
 * parent's own children), the events of the latest fifty and of the week and day shown, the week strip's state
 * and marks, and the tab badges.
 */
export function useDiaryList() {
  const tenantId = useTenantId();
  const { students } = useAuthStudents();
  const userPreferences = useUserPreferences();
  const { preferences } = userPreferences;
  const { chosen, pick } = useChosenChild(students, preferences.defaultStudentId, !userPreferences.isLoading);

  const [today] = useState(() => startOfLocalDay(nairobiWallClock()));
  const [selectedDay, setSelectedDay] = useState<Date | null>(null);
  // The week is worked out from the clock of the moment it changes, so a screen left open past midnight moves on from the new date.
  const [week, setWeek] = useState(() => ({ offset: 0, days: getWeekDates(0) }));
  const weekDays = week.days;

  const childIds = useMemo(() => students.map((student) => student.id), [students]);
  // The ids joined into one string serve as the dependency, because a new students array holding
  // the same ids would otherwise cause another read.
  const childKey = childIds.join('\n');
  const chosenId = chosen?.id ?? null;
  // The empty tenant id only satisfies the type: without a tenant the read is skipped.
  const entriesRead = useSQLiteData(() => getDiaryEntriesForParent(tenantId ?? '', chosenId, childIds), {
    skip: !tenantId,
    deps: [tenantId, chosenId, childKey],
  });

  // The memo matters beyond speed: spans is a dependency of the events read, and a new array on
  // each render would start that read again each time.
  const spans = useMemo(() => {
    const list = [{ first: weekDays[0], last: weekDays[6] }];
    // A day chosen in one week stays chosen when the strip moves on, so its events need a span of
    // their own. A day inside the week shown is already covered.
    if (selectedDay !== null && !weekDays.some((day) => isSameDay(day, selectedDay)))
      list.push({ first: selectedDay, last: selectedDay });
    return list;
  }, [weekDays, selectedDay]);
  const eventsRead = useSQLiteData(() => readDiaryEvents(tenantId ?? '', spans), {
    skip: !tenantId,
    deps: [tenantId, spans],
  });

  // Keeps one and the same empty array while there is no data, so the memos below do not run again
  // on each render.
  const entries = useMemo(() => entriesRead.data ?? [], [entriesRead.data]);
  const events = useMemo(() => eventsRead.data ?? [], [eventsRead.data]);

  // An entry whose timestamp cannot be parsed yields an empty array, which flatMap drops, so it
  // marks no day.
  const entryDays = useMemo(
    () => dayMarks(entries.flatMap((entry) => parseDateText(entry.timestamp) ?? [])),
    [entries],
  );
  const eventDayKeys = useMemo(() => dayMarks(events.flatMap(eventDays)), [events]);
  const hasEntriesOnDate = useCallback((day: Date) => entryDays.has(localDayKey(day)), [entryDays]);
  const hasEventsOnDate = useCallback((day: Date) => eventDayKeys.has(localDayKey(day)), [eventDayKeys]);

  const shownEntries = useMemo<DiaryEntry[]>(() => {
    if (selectedDay === null) return entries;
    // Entries with an unreadable timestamp disappear once a day is chosen, but are listed while
    // none is.
    return entries.filter((entry) => {
      const moment = parseDateText(entry.timestamp);
      return moment !== null && isSameDay(moment, selectedDay);
    });
  }, [entries, selectedDay]);
  const shownEvents = useMemo<SchoolEvent[]>(
    () => (selectedDay === null ? events : events.filter((event) => eventCoversDay(event, selectedDay))),
    [events, selectedDay],
  );

  // Counted over all entries read, not the filtered ones, so choosing a day leaves the unread
  // badge as it was.
  const unreadCount = useMemo(() => entries.filter((entry) => entry.status === 'unread').length, [entries]);
  const newEventsCount = useMemo(() => events.filter((event) => isNewEvent(event.createdAt)).length, [events]);

  // Resolves once both reads have finished, and drops their results so that callers get a plain
  // promise of nothing.
  const refreshBoth = useCallback(
    () => Promise.all([entriesRead.refresh(), eventsRead.refresh()]).then(() => undefined),
    [entriesRead, eventsRead],
  );

  return {
    students,
    chosen,
    pick,
    defaultStudentId: preferences.defaultStudentId,
    setDefaultStudent: (id: string) => userPreferences.setDefaultStudent(id),
    clearDefaultStudent: () => userPreferences.clearDefaultStudent(),
    today,
    weekDays,
    // Works from the current offset inside the updater, so two quick steps forward from 0 end at
    // 2. Offset and days are set together and cannot disagree.
    moveWeek: (step: -1 | 1) => setWeek(({ offset }) => ({ offset: offset + step, days: getWeekDates(offset + step) })),
    selectedDay,
    // Pressing the chosen day again clears it. Days are compared by calendar day, since the strip
    // may hand over a different Date object for the same day.
    toggleDay: (day: Date) => setSelectedDay((current) => (current !== null && isSameDay(current, day) ? null : day)),
    clearDay: () => setSelectedDay(null),
    hasEntriesOnDate,
    hasEventsOnDate,
    entriesRead,
    eventsRead,
    shownEntries,
    shownEvents,
    unreadCount,
    newEventsCount,
    refreshBoth,
  };
}
