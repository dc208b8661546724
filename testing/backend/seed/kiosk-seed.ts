import type { SeedUser } from './accounts';

/** A kiosk tablet as the technician API keeps it, with its PIN. */
export interface SeedKioskDevice {
  id: string;
  device_serial: string;
  device_label: string;
  bus_plate: string;
  current_version: string;
  last_seen_at: string | null;
  battery_pct: number | null;
  storage_free_mb: number | null;
  network_status: string;
  is_locked: boolean;
  created_at: string;
  pin: string | null;
}

export interface SeedRollout {
  active: boolean;
  target_version: string;
  rollout_percentage: number;
  previous_stable_version: string;
  min_required_version: string;
  notes: string | null;
  updated_at: string;
}

export interface SeedTechnicianNotice {
  id: string;
  type: string;
  title: string;
  message: string;
  tenant_name: string;
  created_at: string;
  read: boolean;
}

/** Where the schools are: county, constituency, ward, then the tenant ids there. */
export type SeedLocations = Record<string, Record<string, Record<string, string[]>>>;

/** The technician API's records: devices by tenant, the rollout (or none), notices, locations and issued tokens. */
export interface KioskSeed {
  devices: Record<string, SeedKioskDevice[]>;
  rollout: SeedRollout | null;
  notices: SeedTechnicianNotice[];
  locations: SeedLocations;
  tokens: { id: string; tenantId: string; revoked: boolean }[];
  /** The moment the devices' last contacts were taken: the fleet keeps reporting at that pace while the backend runs. */
  reportedAt: number;
}

/** The kiosk technician, who serves every school. */
export function technicianUser(): SeedUser {
  return {
    id: 'user-tech',
    email: 'tech@example.test',
    nationalId: '77889900',
    password: 'tech-pass-1',
    firstName: 'Martin',
    lastName: 'Wekesa',
    roles: { 'tenant-1': ['technician'] },
    studentIds: [],
  };
}

const MINUTE = 60000;

// [minutes since last seen (null: never), battery, locked, network]
const LIVENESS: [number | null, number | null, boolean, string][] = [
  [0.5, 88, true, 'wifi'],
  [4.9, 64, true, 'cellular'],
  [5, 51, false, 'cellular'],
  [45, 23, true, 'wifi'],
  [60, 12, true, 'offline'],
  [1500, null, false, 'offline'],
  [null, null, false, 'unknown'],
];

/** `count` tablets of one school, fitted in its buses, with last contacts spread back from `now`. */
function devicesOf(prefix: string, count: number, now: number): SeedKioskDevice[] {
  return Array.from({ length: count }, (_unused, index) => {
    const [minutes, battery, locked, network] = LIVENESS[index % LIVENESS.length];
    const number = index + 1;
    return {
      id: `${prefix}-dev-${number}`,
      device_serial: `${prefix.toUpperCase()}-${String(number).padStart(4, '0')}-7F3A-4C1D-9B2E-5D6F7A8B9C0D`,
      device_label: `Bus ${number} Tablet`,
      bus_plate:
        number % 3 === 0
          ? ''
          : `KC${String.fromCharCode(65 + (index % 26))} ${100 + number}${String.fromCharCode(65 + ((index * 7) % 26))}`,
      current_version: number % 4 === 0 ? '2.3.1' : '2.4.0',
      last_seen_at: minutes === null ? null : new Date(now - minutes * MINUTE).toISOString(),
      battery_pct: battery,
      storage_free_mb: battery === null ? null : 900 + number * 37,
      network_status: network,
      is_locked: locked,
      created_at: new Date(now - (40 + number) * 24 * 60 * MINUTE).toISOString(),
      pin: number % 5 === 0 ? null : String(100000 + number * 7919).slice(0, 6),
    };
  });
}

/** The kiosk fleet of the fixture's two schools, a rollout in force, and the technician's notices. */
export function makeKioskSeed(now = Date.now()): KioskSeed {
  const ago = (minutes: number) => new Date(now - minutes * MINUTE).toISOString();
  return {
    devices: { 'tenant-1': devicesOf('hill', 23, now), 'tenant-2': devicesOf('lake', 4, now) },
    rollout: {
      active: true,
      target_version: '2.4.0',
      rollout_percentage: 25,
      previous_stable_version: '2.3.1',
      min_required_version: '2.0.0',
      notes: 'Faster start-up after a reboot.',
      updated_at: ago(3 * 24 * 60),
    },
    notices: [
      {
        id: 'tn-1',
        type: 'device_offline',
        title: 'Device offline',
        message: 'Bus 5 Tablet has not reported for an hour.',
        tenant_name: 'Hillside Academy',
        created_at: ago(12),
        read: false,
      },
      {
        id: 'tn-2',
        type: 'tenant_assigned',
        title: 'New school assigned',
        message: 'You now serve Lakeview School.',
        tenant_name: 'Lakeview School',
        created_at: ago(5 * 60),
        read: false,
      },
      {
        id: 'tn-3',
        type: 'tenant_created',
        title: 'School onboarded',
        message: 'Hillside Academy joined the platform.',
        tenant_name: 'Hillside Academy',
        created_at: ago(3 * 24 * 60),
        read: true,
      },
      {
        id: 'tn-4',
        type: 'maintenance',
        title: 'Planned maintenance',
        message: 'The device service restarts on Sunday at 02:00.',
        tenant_name: '',
        created_at: ago(9 * 24 * 60),
        read: true,
      },
    ],
    locations: {
      Nairobi: { Westlands: { Parklands: ['tenant-1'], Kangemi: [] }, Langata: { Karen: ['tenant-2'] } },
      Kiambu: { Ruiru: { Gitothua: [] } },
    },
    tokens: [],
    reportedAt: now,
  };
}
