/** A one-time provisioning token as the server issues it; the token and PIN are secrets of the screen that shows them. */
export interface ProvisioningToken {
  id: string;
  token: string;
  fallbackPin: string;
  expiresAt: string;
}

/** A server-signed unlock card: its canonical JSON and signature go to the tag unchanged. */
export interface UnlockCard {
  canonicalJson: string;
  signature: string;
  payload: { scope: string; exp: number; iss: string };
}

export interface KioskDevice {
  id: string;
  device_serial: string;
  device_label: string | null;
  bus_plate: string | null;
  current_version: string;
  last_seen_at: string | null;
  battery_pct: number | null;
  storage_free_mb: number | null;
  network_status: string;
  is_locked: boolean;
  created_at: string;
  tenantId?: string;
  tenantName?: string;
  tenantType?: string;
}

export interface KioskDevicePage {
  devices: KioskDevice[];
  total: number;
}

/** The kiosk update rollout as the server stores it. */
export interface RolloutConfig {
  active: boolean;
  target_version: string;
  rollout_percentage: number;
  previous_stable_version: string;
  min_required_version: string;
  notes: string | null;
  updated_at: string;
}

export interface TechnicianNotification {
  id: string;
  type: string;
  title: string;
  message: string;
  tenant_name: string | null;
  created_at: string;
  read: boolean;
}

export interface LocationSchool {
  id: string;
  name: string;
  shortCode: string | null;
}

export interface TechnicianLocations {
  counties?: string[];
  constituencies?: string[];
  wards?: string[];
  tenants?: LocationSchool[];
}

export interface DevicePinLookupResult {
  deviceSerial: string;
  deviceLabel: string | null;
  busPlate: string | null;
  currentVersion: string | null;
  lastSeenAt: string | null;
  isLocked: boolean;
  hasPin: boolean;
}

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
