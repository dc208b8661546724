import { act, fireEvent, screen } from 'expo-router/testing-library';

import { installPlatform } from '@/platform/registry';
import { kioskControls } from '@testing/backend/routes/technician';
import { startBackend, type RunningBackend } from '@testing/backend/server';
import { pressButton, pressForAlert, renderKioskScreen } from '@testing/kiosk-screen-root';
import { FakeAppState } from '@testing/platform/app-state';
import { FakeScreenCapture } from '@testing/platform/screen-capture';
import { FakeAlert } from '@testing/platform/alert';
import { freshTechnicianSession } from '@testing/technician-session';

import { DevicePinLookupScreen } from './device-pin-lookup-screen';
import { KioskProvisioningService } from '../kiosk-provisioning-service';
import type { DevicePinLookupResult } from '../kiosk-records';
import { shortSerial } from './location-drill-down';
import { waitUntil } from '@testing/wait-until';

let backend: RunningBackend;
beforeAll(async () => {
  backend = await startBackend();
});
afterAll(() => backend.close());

/** Counts the lookups that have answered, so a test knows when a late answer has landed. */
class CountingKiosk extends KioskProvisioningService {
  answered = 0;
  override async lookupDevicePin(serial: string, tenantId?: string): Promise<DevicePinLookupResult> {
    try {
      return await super.lookupDevicePin(serial, tenantId);
    } finally {
      this.answered += 1;
    }
  }
}

let kiosk: CountingKiosk;
let alert: FakeAlert;
beforeEach(async () => {
  jest.useRealTimers();
  kiosk = new CountingKiosk((await freshTechnicianSession(backend)).client);
  alert = new FakeAlert();
  installPlatform({ alert });
});

const controls = () => kioskControls(backend.context);
const pinCalls = () => controls().requests.filter((request) => request.url.includes('device-pin'));
const devicesOf = (tenantId: string) => backend.context.seed.kiosk!.devices[tenantId];
const tab = (name: string) => fireEvent.press(screen.getByRole('tab', { name }));
const pick = async (name: string) => {
  await waitUntil(() => screen.getAllByText(name));
  pressButton(name);
};

async function open() {
  await renderKioskScreen('/technician/pin-lookup', DevicePinLookupScreen, { kiosk });
}

/** Confirms a new PIN and waits for it; the PIN the server now holds for that device. */
async function generateNewPin() {
  const confirm = await pressForAlert(alert, 'Generate New PIN', 'Generate New PIN');
  expect(confirm.buttons.map((button) => button.text)).toEqual(['Cancel', 'Generate']);
  act(() => alert.press('Cancel'));
  expect(pinCalls().filter((request) => request.method === 'POST')).toHaveLength(0);
  await pressForAlert(alert, 'Generate New PIN', 'Generate New PIN');
  act(() => alert.press('Generate'));
  await waitUntil(() => screen.getAllByText('New Fallback PIN'));
  expect(screen.queryByRole('button', { name: 'Generate New PIN' })).toBeNull();
}

describe('DevicePinLookupScreen', () => {
  it('looks a typed serial up, trimmed, in the active school and issues its new PIN there', async () => {
    await open();
    await pressForAlert(alert, 'Look Up', 'Error');
    expect(alert.last?.message).toBe('Please enter a device serial');
    expect(pinCalls()).toHaveLength(0);

    const device = devicesOf('tenant-1')[0];
    fireEvent.changeText(screen.getByLabelText('Device Serial'), `  ${device.device_serial} `);
    pressButton('Look Up');
    await waitUntil(() => screen.getAllByText('Device Found'));
    expect(pinCalls()).toEqual([
      expect.objectContaining({
        method: 'GET',
        url: `/technician/device-pin?serial=${device.device_serial}`,
        platform: undefined,
      }),
    ]);
    for (const text of [
      device.device_label,
      device.bus_plate,
      device.current_version,
      'Locked',
      'PIN set during provisioning',
    ])
      expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByLabelText('Device Serial').props.value).toBe(`  ${device.device_serial} `);

    await generateNewPin();
    expect(pinCalls().at(-1)).toMatchObject({
      method: 'POST',
      url: '/technician/device-pin',
      body: { deviceSerial: device.device_serial },
      platform: undefined,
    });
    expect(screen.getByText(devicesOf('tenant-1')[0].pin!)).toBeTruthy();

    pressButton('Look Up Another Device');
    expect(screen.queryByText('Device Found')).toBeNull();
    expect(screen.getByLabelText('Device Serial').props.value).toBe('');
  });

  it('drills down to another school’s device and looks it up and resets it there, with that school’s id', async () => {
    await open();
    tab('Location');
    await pick('Nairobi');
    await pick('Langata');
    await pick('Karen');
    await waitUntil(() => screen.getAllByText('Select School'));
    expect(screen.getByText('lake')).toBeTruthy();
    await pick('Lakeview School');
    await waitUntil(() => screen.getAllByText('Select Device'));
    const device = devicesOf('tenant-2')[2];
    expect(device.bus_plate).toBe('');
    expect(
      screen.getByText(new RegExp(`^${shortSerial(device.device_serial).replace(/\./g, '\\.')}`, 'u')),
    ).toBeTruthy();
    expect(controls().requests.at(-1)).toMatchObject({
      url: '/auth/technician/devices?tenantId=tenant-2',
      platform: 'android',
    });

    pressButton(device.device_label);
    await waitUntil(() => screen.getAllByText('Device Found'));
    expect(screen.queryByText('Select Device')).toBeNull();
    for (const crumb of ['Nairobi', 'Langata', 'Karen', 'Lakeview School'])
      expect(screen.getByText(crumb)).toBeTruthy();
    expect(pinCalls().at(-1)).toMatchObject({
      url: `/auth/technician/device-pin?tenantId=tenant-2&serial=${device.device_serial}`,
      platform: 'android',
    });

    await generateNewPin();
    const reset = pinCalls().at(-1)!;
    expect(reset).toMatchObject({ method: 'POST', url: '/auth/technician/device-pin', platform: 'android' });
    expect(Object.entries(reset.body as object)).toEqual([
      ['tenantId', 'tenant-2'],
      ['deviceSerial', device.device_serial],
    ]);

    pressButton('Look Up Another Device');
    await waitUntil(() => screen.getAllByText('Select County'));
    expect(screen.getByText('Nairobi')).toBeTruthy();
    expect(screen.queryByText('Langata')).toBeNull();
    expect(screen.queryByText('Device Found')).toBeNull();
  });

  it('drops a slow lookup superseded by a newer one, so the reset goes to the device shown', async () => {
    let release = () => undefined as void;
    const held = new Promise<void>((resolve) => (release = resolve));
    controls().delay = (request) => (request.path === '/auth/technician/device-pin' ? held : 0);
    await open();
    tab('Location');
    for (const place of ['Nairobi', 'Langata', 'Karen', 'Lakeview School']) await pick(place);
    const slow = devicesOf('tenant-2')[0];
    await pick(slow.bus_plate);
    await waitUntil(() => pinCalls().length === 1, 'the slow lookup to start');
    expect(screen.getByRole('button', { name: devicesOf('tenant-2')[1].bus_plate })).toBeDisabled();

    tab('Serial');
    const shown = devicesOf('tenant-1')[1];
    fireEvent.changeText(screen.getByLabelText('Device Serial'), shown.device_serial);
    pressButton('Look Up');
    await waitUntil(() => screen.getAllByText(shown.device_serial));
    release();
    await waitUntil(() => kiosk.answered === 2, 'the slow answer');
    await act(async () => undefined);
    expect(screen.queryByText(slow.device_serial)).toBeNull();

    await generateNewPin();
    expect(pinCalls().at(-1)).toMatchObject({
      method: 'POST',
      url: '/technician/device-pin',
      body: { deviceSerial: shown.device_serial },
      platform: undefined,
    });
  });

  it('while a new PIN is being issued, the controls that would leave the device wait, and the new PIN is shown', async () => {
    let release = () => undefined as void;
    const held = new Promise<void>((resolve) => (release = resolve));
    controls().delay = (request) => (request.method === 'POST' && request.path === '/technician/device-pin' ? held : 0);
    await open();
    const device = devicesOf('tenant-1')[0];
    fireEvent.changeText(screen.getByLabelText('Device Serial'), device.device_serial);
    pressButton('Look Up');
    await waitUntil(() => screen.getAllByText('Device Found'));
    await pressForAlert(alert, 'Generate New PIN', 'Generate New PIN');
    act(() => alert.press('Generate'));
    await waitUntil(() => pinCalls().some((request) => request.method === 'POST'), 'the reset to be sent');

    for (const control of [
      screen.getByRole('button', { name: 'Look Up' }),
      screen.getByRole('button', { name: 'Look Up Another Device' }),
      ...screen.getAllByRole('tab'),
    ]) {
      expect(control).toBeDisabled();
      fireEvent.press(control);
    }
    expect(screen.getByRole('tab', { name: 'Serial', selected: true })).toBeTruthy();
    expect(pinCalls()).toHaveLength(2);

    release();
    await waitUntil(() => screen.getAllByText('New Fallback PIN'));
    expect(screen.getByText(devicesOf('tenant-1')[0].pin!)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Look Up Another Device' })).toBeEnabled();
  });

  it('tells of a school without kiosk devices and shows nothing under the places chosen', async () => {
    controls().scripted.set('GET /auth/technician/devices', {
      body: { success: true, data: { devices: [], total: 0 } },
    });
    await open();
    tab('Location');
    for (const place of ['Nairobi', 'Westlands', 'Parklands']) await pick(place);
    await pick('Hillside Academy');
    await waitUntil(() => alert.last?.title === 'No Devices', 'the alert');
    expect(alert.last?.message).toBe('No kiosk devices found for this school');
    expect(screen.queryByText('Select Device')).toBeNull();
    expect(screen.getByText('Hillside Academy')).toBeTruthy();
  });
});

describe('the new fallback PIN', () => {
  it('is kept out of screen captures while shown, and gone after a trip to the background', async () => {
    const capture = new FakeScreenCapture();
    const appState = new FakeAppState();
    installPlatform({ screenCapture: capture, appState });
    await open();
    fireEvent.changeText(screen.getByLabelText('Device Serial'), devicesOf('tenant-1')[0].device_serial);
    pressButton('Look Up');
    await waitUntil(() => screen.getAllByText('Device Found'));
    expect(capture.blocked).toBe(false);
    await generateNewPin();
    await waitUntil(() => capture.blocked, 'capture to be blocked');

    act(() => appState.set('background'));
    expect(screen.queryByText('New Fallback PIN')).toBeNull();
    expect(screen.getByText('Device Found')).toBeTruthy();
    await waitUntil(() => !capture.blocked, 'capture to be allowed again');
  });
});
