/*
 * Checks both halves of the way to the detail page: turning a device into route parameters, and
 * drawing the page from them. The page tests build their parameters with `detailParamsOf`, the
 * function the real navigation uses, so a mismatch between the two halves shows up here.
 */
import { screen } from 'expo-router/testing-library';

import { makeKioskSeed } from '@testing/backend/seed/kiosk-seed';
import { renderKioskScreen } from '@testing/kiosk-screen-root';

import { DeviceDetailScreen } from './device-detail-screen';
import { detailParamsOf } from './device-detail-params';
import type { KioskDevice } from '../kiosk-records';
import { formatSchoolDateTime } from '../kit/kiosk-time';

/**
 * Gives the seed a fixed moment instead of the time of the run.
 */
const NOW = Date.parse('2026-03-10T09:00:00.000Z');
/**
 * Takes `pin` out, so it is in neither the devices built below nor the expected parameters.
 */
const { pin: _pin, ...seeded } = makeKioskSeed(NOW).devices['tenant-1'][0];
const device = (changes: Partial<KioskDevice>): KioskDevice => ({ ...seeded, ...changes });

describe('the device detail page', () => {
  it('hands every field over as text, empty where the device reports none', () => {
    // Compares the whole object, so a field added to the parameters has to be added here too. The
    // battery of 0 must come out as '0', while the null storage becomes an empty text.
    expect(
      detailParamsOf(
        device({ battery_pct: 0, storage_free_mb: null, device_label: null, last_seen_at: null, is_locked: true }),
      ),
    ).toEqual({
      device_serial: seeded.device_serial,
      device_label: '',
      current_version: seeded.current_version,
      last_seen_at: '',
      battery_pct: '0',
      storage_free_mb: '',
      network_status: seeded.network_status,
      is_locked: 'true',
      created_at: seeded.created_at,
      tenantName: '',
    });
  });

  it('shows a device from the list: "0%" for an empty battery, N/A for what is missing, and its school across schools', async () => {
    // The null `last_seen_at` is behind two of the checks below: the "Offline" badge and the "N/A"
    // in the Last Seen row.
    const shown = device({
      battery_pct: 0,
      storage_free_mb: null,
      last_seen_at: null,
      is_locked: true,
      tenantName: 'Lakeview School',
    });
    await renderKioskScreen('/technician/device-detail', DeviceDetailScreen, {}, detailParamsOf(shown));
    expect(screen.getByText('Offline')).toBeTruthy();
    const expected: [string, string][] = [
      ['Serial', seeded.device_serial],
      ['Version', `v${seeded.current_version}`],
      ['Last Seen', 'N/A'],
      ['Battery', '0%'],
      ['Storage Free', 'N/A'],
      ['Locked', 'Yes'],
      ['Provisioned', formatSchoolDateTime(seeded.created_at)],
      ['Tenant', 'Lakeview School'],
    ];
    // A value may occur more than once, as "N/A" does here for Last Seen and Storage Free, so
    // values are matched with `getAllByText`. Labels go through `getByText`, which fails on a
    // second match.
    for (const [label, value] of expected) {
      expect(screen.getByText(label)).toBeTruthy();
      expect(screen.getAllByText(value).length).toBeGreaterThan(0);
    }
  });

  it('reads "No" for any lock text but "true" and has no Tenant row without a school name', async () => {
    // The lock text comes after the spread and so replaces the one `detailParamsOf` made. The
    // device has no school name, so its parameter is empty and the row is left out.
    await renderKioskScreen(
      '/technician/device-detail',
      DeviceDetailScreen,
      {},
      { ...detailParamsOf(device({})), is_locked: 'yes' },
    );
    expect(screen.getByText('No')).toBeTruthy();
    expect(screen.queryByText('Tenant')).toBeNull();
    expect(screen.getByText(`${seeded.storage_free_mb} MB`)).toBeTruthy();
  });
});
