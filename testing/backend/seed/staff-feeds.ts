/*
 * Joins four generators' records onto one tenant's feeds, copying the maps and lists it extends so
 * the caller's feeds stay unchanged.
 */
import { makeClassTeacherFeeds } from './class-teacher-feeds';
import { makeFleetFeeds } from './fleet-feeds';
import { makeSubjectTeacherFeeds } from './subject-teacher-seed';
import type { SyncFeeds } from './sync-feeds';
import { makeTeacherFeeds } from './teacher-feeds';

/** The feeds with the staff workspaces' records of tenant-1 added after those already there. */
export function withStaffFeeds(feeds: SyncFeeds, now = Date.now()): SyncFeeds {
  const tenant = { ...feeds['tenant-1'] };
  for (const extra of [
    makeFleetFeeds(now),
    makeTeacherFeeds(now),
    makeSubjectTeacherFeeds(now),
    makeClassTeacherFeeds(now),
  ]) {
    // A missing segment starts empty; records sharing an id are all kept, in the order of the
    // sources.
    for (const [segment, records] of Object.entries(extra)) tenant[segment] = [...(tenant[segment] ?? []), ...records];
  }
  return { ...feeds, 'tenant-1': tenant };
}
