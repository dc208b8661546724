import type { LocalSearchResult, TagStudent } from '../student-tag-types';

export const SEARCH_PAGE_SIZE = 20;

/** One page of the matches, and whether more follow. */
export function pageOf(matches: readonly TagStudent[], page: number, pageSize: number): LocalSearchResult {
  return { data: matches.slice((page - 1) * pageSize, page * pageSize), hasMore: page * pageSize < matches.length };
}

/** Students whose name or admission number holds the text, letter case aside; the text is not trimmed. */
export function matchingText(students: readonly TagStudent[], searchText: string): TagStudent[] {
  if (searchText === '') return [...students];
  const wanted = searchText.toLowerCase();
  return students.filter(
    (student) => student.name.toLowerCase().includes(wanted) || student.admissionNo.toLowerCase().includes(wanted),
  );
}

/**
 * The local search: the students of the grade (exact name) and, unless the stream is "all", of the stream,
 * then those matching the text, in the order of the array given; one page of them.
 */
export function searchLocalStudents(
  students: readonly TagStudent[],
  gradeName: string,
  streamName: string,
  searchText = '',
  page = 1,
  pageSize = SEARCH_PAGE_SIZE,
): LocalSearchResult {
  const inClass = students.filter(
    (student) => student.grade === gradeName && (streamName === 'all' || student.stream === streamName),
  );
  return pageOf(matchingText(inClass, searchText), page, pageSize);
}
