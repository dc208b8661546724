/*
 * Adds five clubs to the `clubs` feed of tenant-1 and returns a new seed, leaving the given one
 * unchanged. The ids `club-tl` and `club-football` are also used by the coding club's feeds and
 * the instructor seed, so a renamed id has to change there too.
 */
import type { Seed } from './seed';
import type { SyncFeedRecord } from './sync-feeds';

/**
 * Lies inside the fixed weeks that `redateFixture` moves, so in the demo it shifts with the rest
 * of the `clubs` feed: one week on gives 2026-01-12T06:00:00.000Z.
 */
const STAMP = '2026-01-05T06:00:00.000Z';

/** The school's clubs beside the fixture's chess club: the coding club, in which Zawadi is enrolled, and four more. */
const CLUBS: SyncFeedRecord[] = [
  {
    id: 'club-tl',
    name: 'Tinkerloom Coding Club',
    slug: 'tinkerloom',
    description: 'Build games and robots with block and text code.',
    grades: 'Grades 3-8',
    schedule: 'Tuesdays 3:30 PM',
    feePerTerm: 4500,
    icon: 'code-slash',
    color: '#7C3AED',
    displayOrder: 1,
    category: 'technology',
    updatedAt: STAMP,
  },
  {
    id: 'club-football',
    name: 'Football Club',
    slug: 'football',
    description: 'Training and friendly matches with other schools.',
    grades: 'Grades 1-8',
    schedule: 'Wednesdays 3:30 PM',
    feePerTerm: 1500,
    icon: 'football-outline',
    color: '#16A34A',
    displayOrder: 2,
    category: 'sports and games',
    updatedAt: STAMP,
  },
  {
    id: 'club-drama',
    name: 'Drama Club',
    slug: 'drama',
    description: 'Stage plays, poetry and the music festival.',
    schedule: 'Thursdays 3:30 PM',
    feePerTerm: 1001,
    icon: 'happy-outline',
    color: '#DB2777',
    displayOrder: 3,
    category: 'performing arts',
    updatedAt: STAMP,
  },
  {
    id: 'club-music',
    name: 'Music Club',
    slug: 'music',
    grades: 'Grades 4-8',
    feePerTerm: 2000,
    icon: 'musical-notes-outline',
    color: '#EA580C',
    displayOrder: 4,
    updatedAt: STAMP,
  },
  {
    id: 'club-scouts',
    name: 'Scouts',
    slug: 'scouts',
    description: 'Camping, first aid and community service.',
    feePerTerm: 800,
    displayOrder: 5,
    category: 'outdoors',
    updatedAt: STAMP,
  },
];

/** The seed with the school's clubs in tenant-1, the fixture's own first. */
export function withClubs(seed: Seed): Seed {
  // The fallbacks let a seed with no feeds, or none for tenant-1, still gain the clubs.
  const feeds = seed.syncFeeds ?? {};
  const tenant = feeds['tenant-1'] ?? {};
  // Existing clubs are kept and come first; nothing removes duplicates, so applying this twice
  // would list the five clubs twice.
  return { ...seed, syncFeeds: { ...feeds, 'tenant-1': { ...tenant, clubs: [...(tenant.clubs ?? []), ...CLUBS] } } };
}
