import {
  flag,
  listOf,
  nullableText,
  nullableNumber,
  optionalString,
  type Output,
  scalarText,
  text,
  textList,
  v,
} from '@/shared/schema';

// The technician API's records as the app reads them. A record of a list reads field by field (a field of the
// wrong kind takes its default); an entry that is no record is left out. What is written to a tag or shown as
// a credential must arrive whole: such an answer that lacks a part is a failed call.

/** A one-time provisioning token as the server issues it; the token and PIN are secrets of the screen that shows them. */
export const ProvisioningToken = v.object({
  id: scalarText,
  token: v.pipe(v.string(), v.nonEmpty()),
  fallbackPin: v.string(),
  expiresAt: text,
});
export type ProvisioningToken = Output<typeof ProvisioningToken>;

/** A server-signed unlock card: its canonical JSON and signature go to the tag unchanged. */
export const UnlockCard = v.object({
  canonicalJson: v.pipe(v.string(), v.nonEmpty()),
  signature: v.pipe(v.string(), v.nonEmpty()),
  payload: v.object({ scope: text, exp: v.pipe(v.number(), v.finite()), iss: text }),
});
export type UnlockCard = Output<typeof UnlockCard>;

export const KioskDevice = v.looseObject({
  id: scalarText,
  device_serial: text,
  device_label: nullableText,
  bus_plate: nullableText,
  current_version: text,
  last_seen_at: nullableText,
  battery_pct: nullableNumber,
  storage_free_mb: nullableNumber,
  network_status: text,
  is_locked: flag,
  created_at: text,
  tenantId: optionalString,
  tenantName: optionalString,
  tenantType: optionalString,
});
export type KioskDevice = Output<typeof KioskDevice>;

export const KioskDevicePage = v.looseObject({
  devices: listOf(KioskDevice),
  total: v.fallback(v.number(), 0),
});
export type KioskDevicePage = Output<typeof KioskDevicePage>;

/** The kiosk update rollout as the server stores it; a member it lacks reads as the form's starting value. */
export const RolloutConfig = v.looseObject({
  active: flag,
  target_version: text,
  rollout_percentage: v.fallback(v.number(), 0),
  previous_stable_version: text,
  min_required_version: text,
  notes: nullableText,
  updated_at: text,
});
export type RolloutConfig = Output<typeof RolloutConfig>;

export const TechnicianNotification = v.looseObject({
  id: scalarText,
  type: text,
  title: text,
  message: text,
  tenant_name: nullableText,
  created_at: text,
  read: flag,
});
export type TechnicianNotification = Output<typeof TechnicianNotification>;

export const TechnicianNotices = v.looseObject({ notifications: listOf(TechnicianNotification) });
export type TechnicianNotices = Output<typeof TechnicianNotices>;

export const LocationSchool = v.looseObject({ id: scalarText, name: text, shortCode: nullableText });
export type LocationSchool = Output<typeof LocationSchool>;

/** The places of one level of the drill-down; the levels not asked for are empty. */
export const TechnicianLocations = v.looseObject({
  counties: textList,
  constituencies: textList,
  wards: textList,
  tenants: listOf(LocationSchool),
});
export type TechnicianLocations = Output<typeof TechnicianLocations>;

export const DevicePinLookupResult = v.looseObject({
  deviceSerial: text,
  deviceLabel: nullableText,
  busPlate: nullableText,
  currentVersion: nullableText,
  lastSeenAt: nullableText,
  isLocked: flag,
  hasPin: flag,
});
export type DevicePinLookupResult = Output<typeof DevicePinLookupResult>;

/** A PIN reset's answer; an empty PIN is a reset that did not happen. */
export const NewDevicePin = v.looseObject({ newPin: text });
export type NewDevicePin = Output<typeof NewDevicePin>;

export interface ProvisioningTokenRequest {
  deviceLabel?: string;
  busPlate?: string;
}

export interface UnlockCardRequest {
  expiresInHours: number;
}

export interface RolloutConfigUpdate {
  active: boolean;
  targetVersion: string;
  rolloutPercentage: number;
  previousStableVersion: string;
  minRequiredVersion: string;
  notes?: string;
}

export type DeviceStatus = 'online' | 'stale' | 'offline';

export interface DeviceListQuery {
  page?: number;
  limit?: number;
  search?: string;
  status?: DeviceStatus;
  tenantId?: string;
}

export interface LocationQuery {
  county?: string;
  constituency?: string;
  ward?: string;
}
