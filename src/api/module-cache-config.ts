/** Freshness policy of one kind of module data. */
export interface ModuleCachePolicy {
  /** An entry at most this old (ms) is fresh. */
  ttl: number;
  /** A stored entry older than this (ms) is not used. */
  maxAge: number;
  /** The entry is also written to the tenant database. */
  persist: boolean;
}

const MINUTE = 60000;
const HOUR = 3600000;
const DAY = 86400000;
const WEEK = 7 * DAY;
const MONTH = 30 * DAY;

/** Keys without an entry of their own. */
export const DEFAULT_MODULE_CACHE_POLICY: ModuleCachePolicy = { ttl: 5 * MINUTE, maxAge: DAY, persist: true };

/** How long a user entry stays usable from the table, whatever its policy's `maxAge`. */
export const USER_ENTRY_MIN_MAX_AGE = MONTH;

const groups: readonly [ttl: number, maxAge: number, keys: readonly string[]][] = [
  [15000, DAY, ['ridewatch:tracking']],
  [MINUTE, DAY, ['ridewatch:summary', 'transportmanager:fleet', 'votemanager:election', 'votemanager:stats']],
  [
    5 * MINUTE,
    DAY,
    [
      'attendance:calendar',
      'attendance:stats',
      'transportmanager:buses',
      'transportmanager:drivers',
      'transportmanager:routes',
      'transportmanager:orphaned',
      'transportmanager:trips',
    ],
  ],
  [HOUR, DAY, ['ridewatch:routes']],
  [
    5 * MINUTE,
    WEEK,
    [
      'news:articles',
      'schoolfees:transactions',
      'health:appointments',
      'appointments:list',
      'diary:entries',
      'tinkerloom:dashboard',
      'tinkerloom:assignments',
      'tinkerloom:comments',
      'tinkerloom:payments',
      'tinkerloom:progress',
      'tinkerloom:messages',
    ],
  ],
  [
    30 * MINUTE,
    WEEK,
    ['tagassignment:drivers', 'tagassignment:buses', 'tagassignment:gatestaff', 'schoolfees:balance', 'meals:balance'],
  ],
  [
    HOUR,
    WEEK,
    [
      'ridewatch:students',
      'attendance:clubs',
      'attendance:students',
      'classteacher:profile',
      'classteacher:classes',
      'subjectteacher:profile',
      'subjectteacher:classes',
      'health:profile',
      'health:vaccinations',
      'meals:menu',
      'diary:events',
      'tinkerloom:enrollment',
    ],
  ],
  [HOUR, MONTH, ['news:article']],
  [DAY, MONTH, ['news:categories']],
];

/** The policy of each "module:subkey" pair. */
export const MODULE_CACHE_CONFIG: Readonly<Record<string, ModuleCachePolicy>> = Object.fromEntries(
  groups.flatMap(([ttl, maxAge, keys]) => keys.map((key) => [key, { ttl, maxAge, persist: true }])),
);

/** The policy named by the first two segments of a key, or the default. */
export function policyForKey(key: string): ModuleCachePolicy {
  const [module, subkey] = key.split(':');
  return MODULE_CACHE_CONFIG[`${module}:${subkey}`] ?? DEFAULT_MODULE_CACHE_POLICY;
}

/** The modules that the statistics count one by one. */
export const STATS_MODULES = [
  'ridewatch',
  'attendance',
  'news',
  'classteacher',
  'subjectteacher',
  'transportmanager',
  'votemanager',
  'tagassignment',
  'schoolfees',
  'health',
  'appointments',
  'meals',
  'diary',
  'tinkerloom',
  'defaultteacher',
] as const;
