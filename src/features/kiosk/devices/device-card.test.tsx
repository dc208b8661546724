/*
 * Checks what a device card shows for different battery levels, labels and the school flag. Each
 * case starts from one seeded device, overrides just the fields it is about, renders the card and
 * looks at the icons and texts on screen.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { lightColors } from '@/theme';
import { makeKioskSeed } from '@testing/backend/seed/kiosk-seed';
import { renderElement } from '@testing/render-route';

import { DeviceCard } from './device-card';
import type { KioskDevice } from '../kiosk-records';

/**
 * Takes `pin` out of the seeded row, so the devices built from the rest do not carry it.
 */
const { pin: _pin, ...seeded } = makeKioskSeed().devices['tenant-1'][0];
const device = (changes: Partial<KioskDevice>): KioskDevice => ({ ...seeded, ...changes });
const show = (shown: KioskDevice, showTenant = false) =>
  renderElement(<DeviceCard device={shown} showTenant={showTenant} onPress={() => undefined} />);
/**
 * Finds icons by component type and `name`, as they have no text to query. The type query throws
 * when it finds nothing, but the card's chevron is always there, so a missing battery icon gives
 * an empty array.
 */
const iconNamed = (name: string) => screen.UNSAFE_getAllByType(Ionicons).filter((icon) => icon.props.name === name);

describe('a device card', () => {
  // 20 and 21 lie on the two sides of the low-battery limit, and 0 makes sure an empty battery is
  // not taken for an unknown one.
  it.each<[number | null, string | null, string | null]>([
    [21, 'battery-half', lightColors.success],
    [20, 'battery-dead', lightColors.red500],
    [0, 'battery-dead', lightColors.red500],
    [null, null, null],
  ])('with battery %p shows %p', async (battery, icon, colour) => {
    await show(device({ battery_pct: battery }));
    // Collects both battery icons, so a card that drew the two together would fail as well.
    const marks = [...iconNamed('battery-half'), ...iconNamed('battery-dead')];
    if (icon === null) {
      expect(marks).toHaveLength(0);
      expect(screen.queryByText(/%$/)).toBeNull();
      return;
    }
    expect(marks.map((mark) => [mark.props.name as string, mark.props.color as string])).toEqual([[icon, colour]]);
    expect(screen.getByText(`${battery}%`)).toBeTruthy();
  });

  it('names an unlabelled device by its serial alone and its school only across schools', async () => {
    await show(device({ device_label: '', tenantName: 'Lakeview School' }), true);
    expect(screen.getAllByText(seeded.device_serial)).toHaveLength(1);
    expect(screen.getByText('Lakeview School')).toBeTruthy();
    // Clears the first card away, so its school name cannot be found by the checks on the second.
    screen.unmount();
    await show(device({ tenantName: 'Lakeview School' }));
    expect(screen.getByText(seeded.device_label)).toBeTruthy();
    expect(screen.getByText(seeded.device_serial)).toBeTruthy();
    expect(screen.queryByText('Lakeview School')).toBeNull();
    expect(StyleSheet.flatten(screen.getByText(seeded.device_serial).props.style)).toMatchObject({
      fontFamily: 'monospace',
    });
  });
});
