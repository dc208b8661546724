/*
 * Loads grades and students from the phone into React state and derives from them what the screen
 * shows. Nothing but the streams is loaded by the hook itself; the owner calls `loadLocalData`,
 * again after each download. A change of class, text, filter or student list gives `search` a new
 * identity, which restarts a delayed search from page 1, while `loadMore` runs the same search at
 * once for the next page.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';

import { createLogger } from '@/shared/logger';

import type { StudentSyncService } from '../student-sync-service';
import { SEARCH_PAGE_SIZE } from '../student-cache/student-search';
import type { NamedRecord, TagStudent } from '../student-tag-types';
import type { TagFilter } from '../kit/tag-status-filter';

const log = createLogger('TagAssignment');

/**
 * Keystrokes closer together than this lead to one search, after the last of them.
 */
export const SEARCH_DELAY_MS = 300;

/**
 * An empty string is no choice yet and 'all' is no restriction, so neither names one grade or
 * stream.
 */
export const isRealChoice = (value: string) => value !== '' && value !== 'all';

const hasTag = (student: TagStudent) => Boolean(student.nfcTagId);

/**
 * Shared constants, so an empty list keeps the same identity from render to render.
 */
const NO_STREAMS: NamedRecord[] = [];
const NO_STUDENTS: TagStudent[] = [];

/**
 * The student copy as the screen holds it: grades, the chosen grade's streams, the students, the chosen grade,
 * stream, text and filter, and the search over them, run 300 ms after the last change of any of them.
 */
export function useStudentCopy(service: StudentSyncService) {
  const [grades, setGrades] = useState<NamedRecord[]>([]);
  const [streamsOf, setStreamsOf] = useState<{ grade: string; streams: NamedRecord[] }>({ grade: '', streams: [] });
  const [students, setStudents] = useState<TagStudent[]>([]);
  const [hasData, setHasData] = useState(false);
  const [grade, setGrade] = useState('');
  const [stream, setStream] = useState('');
  const [searchText, setSearchText] = useState('');
  const [tagFilter, setTagFilter] = useState<TagFilter>('all');
  const [results, setResults] = useState<TagStudent[]>([]);
  const [hasMore, setHasMore] = useState(false);
  const [page, setPage] = useState(1);

  // Both reads must succeed before any state is set; if one fails, the lists stay as they were.
  const loadLocalData = useCallback(async () => {
    try {
      const [storedGrades, storedStudents] = await Promise.all([service.getLocalGrades(), service.getLocalStudents()]);
      setGrades(storedGrades);
      setStudents(storedStudents);
      // Both lists need entries: grades without students still count as no data.
      setHasData(storedGrades.length > 0 && storedStudents.length > 0);
    } catch (error) {
      log.error('Error loading local data:', error);
    }
  }, [service]);

  useEffect(() => {
    if (!isRealChoice(grade)) return;
    // Turned off by the cleanup, so a slow answer for an earlier grade cannot overwrite the
    // streams of the one chosen since.
    let current = true;
    service
      .getLocalStreams(grade)
      .then((list) => current && setStreamsOf({ grade, streams: list }))
      .catch((error: unknown) => log.error('Error loading streams:', error));
    return () => {
      current = false;
    };
  }, [service, grade]);
  // Until the new grade's streams arrive this is the empty list, not the streams of the grade
  // before.
  const streams = streamsOf.grade === grade ? streamsOf.streams : NO_STREAMS;

  const search = useCallback(
    (wanted: number) => {
      if (grade === '' || stream === '') return;
      // 'withTags' keeps the students for whom `hasTag` is true; the remaining filter value makes
      // the inner comparison false and so keeps the untagged.
      const filtered = students.filter(
        (student) => tagFilter === 'all' || (tagFilter === 'withTags') === hasTag(student),
      );
      const found = service.searchLocalStudents(filtered, grade, stream, searchText, wanted, SEARCH_PAGE_SIZE);
      // Page 1 replaces the results and later pages are appended.
      setResults((previous) => (wanted === 1 ? found.data : [...previous, ...found.data]));
      setHasMore(found.hasMore);
      setPage(wanted);
    },
    [service, students, grade, stream, searchText, tagFilter],
  );

  // A stream of 'all' is enough here, but the grade must be a definite one.
  const classChosen = isRealChoice(grade) && stream !== '';
  useEffect(() => {
    if (!classChosen) return;
    const timer = setTimeout(() => search(1), SEARCH_DELAY_MS);
    return () => clearTimeout(timer);
  }, [classChosen, search]);

  const counts = useMemo(() => {
    const inView = students.filter(
      (student) =>
        (!isRealChoice(grade) || student.grade === grade) && (!isRealChoice(stream) || student.stream === stream),
    );
    const withTags = inView.filter(hasTag).length;
    return { withTags, withoutTags: inView.length - withTags };
  }, [students, grade, stream]);

  const chooseGrade = useCallback((value: string) => {
    setGrade(value);
    // The old stream may not exist in the new grade, so a definite grade starts at 'all';
    // otherwise the stream is emptied, which keeps the search off.
    setStream(isRealChoice(value) ? 'all' : '');
    setSearchText('');
    setResults([]);
  }, []);

  const chooseStream = useCallback((value: string) => {
    setStream(value);
    setSearchText('');
    setResults([]);
  }, []);

  /** A local assignment: the copy and the results show the student's new tag at once. */
  const showTag = useCallback((studentId: string, tagId: string) => {
    // Builds a new list with a new object for that student, so React sees the change. Passed as an
    // updater, it works on the latest state of each list.
    const withTag = (list: TagStudent[]) =>
      list.map((student) => (student.id === studentId ? { ...student, nfcTagId: tagId } : student));
    setStudents(withTag);
    setResults(withTag);
  }, []);

  return {
    grades,
    streams,
    students,
    hasData,
    grade,
    stream,
    searchText,
    tagFilter,
    counts,
    results: classChosen ? results : NO_STUDENTS,
    hasMore: classChosen && hasMore,
    loadLocalData,
    chooseGrade,
    chooseStream,
    setSearchText,
    setTagFilter,
    showTag,
    loadMore: () => search(page + 1),
  };
}
