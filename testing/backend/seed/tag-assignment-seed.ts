import { getNairobiToday } from '@/shared/time';

import type { SeedUser } from './accounts';
import type { Seed } from './seed';
import type { SyncFeedRecord } from './sync-feeds';
import { makeTagStudentSeed } from './tag-students-seed';
import { electionFeed, makeVoterSeed } from './elections-seed';

/** The gates, shifts and running sessions of one school, as the gate-staff API keeps them. */
export interface GateSeed {
  gates: Record<string, unknown>[];
  shifts: Record<string, unknown>[];
  sessions: Record<string, unknown>[];
}

/** The tag-assignment staff member of the first school. */
export function tagAssignmentUser(): SeedUser {
  return {
    id: 'user-tags',
    email: 'tags@example.test',
    nationalId: '55667788',
    password: 'tags-pass-1',
    firstName: 'Faith',
    lastName: 'Njeri',
    roles: { 'tenant-1': ['tag_assignment'] },
    studentIds: [],
  };
}

const tag = (id: string, assignedAt: string) => ({ id, assignedAt, assignedBy: 'Faith Njeri' });

// [id, registration number, bus number, capacity, tag id]
const BUSES: [string, string, string, number, string | null][] = [
  ['bus-tag-1', 'KCB 201B', 'Bus 2', 33, '04:A2:1B:7C'],
  ['bus-tag-2', 'KCC 302C', 'Bus 3', 51, null],
  ['bus-tag-3', 'KCD 403D', 'Bus 4', 14, null],
];

// [id, first name, last name, national id, phone, licence, tag id]
const DRIVERS: [string, string, string, string, string | null, string | null, string | null][] = [
  ['driver-1', 'Peter', 'Kamau', '30111222', '+254711000111', 'DL-55821', '04B1C2D3'],
  ['driver-2', 'Grace', 'Achieng', '30222333', null, null, null],
];

// [id, first name, last name, national id, phone, e-mail, tag id]
const GATE_STAFF: [string, string, string, string, string | null, string | null, string | null][] = [
  ['staff-1', 'Joseph', 'Mutua', '31000111', '+254722000222', 'jmutua@hillside.example.test', 'GS-0001'],
  ['staff-2', 'Mary', 'Wambui', '31000222', '+254722000333', null, 'GS-0002'],
  ['staff-3', 'Ali', 'Hassan', '31000333', null, null, null],
];

/** The buses, drivers and gate staff of the tag screens, as sync-feed records changed at `at`. */
export function tagAssignmentFeeds(at: string): Record<string, SyncFeedRecord[]> {
  return {
    buses: BUSES.map(([id, registrationNumber, busNumber, capacity, nfcTagId]) => ({
      id,
      registrationNumber,
      busNumber,
      capacity,
      status: 'active',
      nfcTagId,
      tag: nfcTagId ? tag(`tag-${id}`, at) : null,
      updatedAt: at,
    })),
    drivers: DRIVERS.map(([id, firstName, lastName, nationalId, phone, licenseNumber, nfcTagId]) => ({
      id,
      firstName,
      lastName,
      nationalId,
      phone,
      licenseNumber,
      status: 'active',
      nfcTagId,
      currentlyAssignedBus: nfcTagId ? 'KCB 201B' : null,
      tag: nfcTagId ? tag(`tag-${id}`, at) : null,
      updatedAt: at,
    })),
    gate_staff: GATE_STAFF.map(([id, firstName, lastName, nationalId, phone, email, nfcTagId]) => ({
      id,
      firstName,
      lastName,
      nationalId,
      phone,
      email,
      status: 'active',
      nfcTagId,
      tag: nfcTagId ? tag(`tag-${id}`, at) : null,
      updatedAt: at,
    })),
  };
}

/** Two gates with a morning shift on the main gate and a session running there since `startedAt`. */
export function makeGateSeed(startedAt: string): GateSeed {
  const date = getNairobiToday();
  return {
    gates: [
      { id: 'gate-main', name: 'Main Gate', location: 'Ngong Road entrance' },
      { id: 'gate-back', name: 'Back Gate' },
    ],
    shifts: [
      {
        id: 'shift-1',
        gateId: 'gate-main',
        gateName: 'Main Gate',
        staffId: 'staff-1',
        staffName: 'Joseph Mutua',
        shiftType: 'morning',
        date,
      },
    ],
    sessions: [
      {
        id: 'session-1',
        gateId: 'gate-main',
        gateName: 'Main Gate',
        staffName: 'Joseph Mutua',
        scansCount: 42,
        startedAt,
      },
    ],
  };
}

/**
 * Adds the tag-assignment and election records of a school to a seed: its buses, drivers, gate staff and
 * elections in the feeds of `tenantId`, its gates, its students' tags and its voters.
 */
export function addTagAssignmentSeed(seed: Seed, tenantId = 'tenant-1'): Seed {
  const now = Date.now();
  const feeds = { ...seed.syncFeeds?.[tenantId] };
  const added = { ...tagAssignmentFeeds(new Date(now - 3600000).toISOString()), elections: electionFeed(now) };
  for (const [segment, records] of Object.entries(added)) {
    feeds[segment] = [...(feeds[segment] ?? []), ...records];
  }
  return {
    ...seed,
    syncFeeds: { ...seed.syncFeeds, [tenantId]: feeds },
    gates: { ...seed.gates, [tenantId]: makeGateSeed(new Date(now - 5400000).toISOString()) },
    tagStudents: { ...seed.tagStudents, [tenantId]: makeTagStudentSeed() },
    voters: { ...seed.voters, [tenantId]: makeVoterSeed() },
  };
}
