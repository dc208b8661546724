/*
 * Concrete paths, each with the listed route it should open, or null when it opens none.
 */
import { matchRoutePath } from './route-paths';

it.each<[string, string | null]>([
  ['/', '/'],
  ['/login', '/login'],
  ['/class_teacher', '/class_teacher'],
  ['/class_teacher/', '/class_teacher'],
  ['/modules/diary?tab=events', '/modules/diary'],
  ['/modules/appointments/book', '/modules/appointments/book'],
  ['/modules/appointments/a-17?roleContext=parent', '/modules/appointments/[id]'],
  ['/transport_manager/bus/KAA%20123A', '/transport_manager/bus/[regNo]'],
  ['/modules/tinkerloom/messages/TR-9#top', '/modules/tinkerloom/messages/[tr-number]'],
  ['/modules', null],
  ['/transport_manager/bus', null],
  ['/modules/news/1/extra', null],
  ['/modules/news/..', null],
  ['/Class_Teacher', null],
  ['modules/news', null],
  ['https://example.com/modules/news', null],
])('%s opens %p', (path, route) => {
  // '/modules/news/..' has the three segments of '/modules/news/[id]' and would fit it, but dot
  // segments are refused first. Matching is case-sensitive, hence null for '/Class_Teacher'.
  expect(matchRoutePath(path)).toBe(route);
});
