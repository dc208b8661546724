import type { useRouter } from 'expo-router';

import type { KioskDevice } from '../kiosk-records';

/** The detail page's route parameters: every field a text, empty where the device has none. */
export type DeviceDetailParams = Record<
  | 'device_serial'
  | 'device_label'
  | 'current_version'
  | 'last_seen_at'
  | 'battery_pct'
  | 'storage_free_mb'
  | 'network_status'
  | 'is_locked'
  | 'created_at'
  | 'tenantName',
  string
>;

const numberText = (value: number | null | undefined) => (value === null || value === undefined ? '' : String(value));

export function detailParamsOf(device: KioskDevice): DeviceDetailParams {
  return {
    device_serial: device.device_serial,
    device_label: device.device_label ?? '',
    current_version: device.current_version ?? '',
    last_seen_at: device.last_seen_at ?? '',
    battery_pct: numberText(device.battery_pct),
    storage_free_mb: numberText(device.storage_free_mb),
    network_status: device.network_status ?? '',
    is_locked: device.is_locked ? 'true' : 'false',
    created_at: device.created_at,
    tenantName: device.tenantName ?? '',
  };
}

/** Opens the read-only page of one device, which shows what these parameters carry. */
export function navigateToDetail(router: Pick<ReturnType<typeof useRouter>, 'push'>, device: KioskDevice): void {
  router.push({ pathname: '/technician/device-detail', params: detailParamsOf(device) });
}
