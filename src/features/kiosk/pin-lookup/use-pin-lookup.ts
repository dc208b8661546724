import { useRef, useState } from 'react';

import { platform } from '@/platform/registry';
import { useWriteAction, writeFailureText } from '@/sync/use-write-action';

import type { DevicePinLookupResult, KioskDevice } from '../kiosk-records';
import type { KioskServices } from '../kiosk-services';
import { kioskWrite } from '../kiosk-write';
import { showError, useLocationDrillDown } from './use-location-drill-down';
import { useShownSecret } from '../kit/use-shown-secret';

export type LookupTab = 'serial' | 'location' | 'qr_scan';

/** A found device with the school it was looked up in (none: the active school); a PIN reset goes to the same. */
export interface HeldLookup {
  record: DevicePinLookupResult;
  tenantId?: string;
}

const NEW_PIN = { failure: 'Failed to reset PIN', unconfirmed: 'that a new PIN was issued' };

/**
 * The PIN lookup's state. Every lookup, pick and tab change supersedes what was asked before it: an answer
 * that arrives after that is dropped, so a result (and the school a PIN reset goes to) is always the one of
 * the device chosen last. While a PIN reset runs nothing else is asked and the result stays: the server has
 * changed the PIN by the time it answers, so that answer is always shown.
 */
export function usePinLookup({ kiosk }: Pick<KioskServices, 'kiosk'>) {
  const [tab, setTab] = useState<LookupTab>('serial');
  const [serial, setSerial] = useState('');
  const [lookupBusy, setLookupBusy] = useState(false);
  const [result, setResult] = useState<HeldLookup | null>(null);
  const [newPin, setNewPin] = useState('');
  const asked = useRef(0);
  // A new fallback PIN is shown only once: it is kept from captures and gone after a trip to the background.
  useShownSecret(newPin !== '', () => setNewPin(''));
  // A new PIN is issued once for the device shown; while that runs, every control that would leave the device does nothing.
  const pinReset = useWriteAction(
    async (held: HeldLookup) => {
      const answer = await kioskWrite(() => kiosk.resetDevicePin(held.record.deviceSerial, held.tenantId));
      return answer.success && !answer.value.newPin
        ? { success: false as const, error: null, unconfirmed: false }
        : answer;
    },
    { key: `kiosk:pin-reset:${result?.tenantId ?? ''}:${result?.record.deviceSerial ?? ''}`, ...NEW_PIN },
  );
  const resetting = pinReset.sending;

  /** Starts a new request that supersedes every earlier one; `current` tells whether it still holds. */
  const supersede = () => {
    const ticket = ++asked.current;
    return () => ticket === asked.current;
  };

  const clearResult = () => {
    setResult(null);
    setNewPin('');
    setLookupBusy(false);
  };

  const drillDown = useLocationDrillDown({ kiosk, supersede, clearResult, held: resetting });

  /** Empties the result, the serial, every chosen place and list; counties load again on the Location tab. */
  const resetLookup = (showing: LookupTab) => {
    supersede();
    clearResult();
    setSerial('');
    drillDown.restart(showing === 'location');
  };

  const chooseTab = (next: LookupTab) => {
    if (resetting) return;
    setTab(next);
    resetLookup(next);
  };

  const lookUp = async (deviceSerial: string, tenantId: string | undefined, failure: string, found?: () => void) => {
    const current = supersede();
    setNewPin('');
    setLookupBusy(true);
    try {
      const record = await kiosk.lookupDevicePin(deviceSerial, tenantId);
      if (!current()) return;
      setResult({ record, tenantId });
      // A device looked up again may be given a new PIN again.
      pinReset.reset();
      found?.();
    } catch (error) {
      if (current()) showError(error, failure);
    } finally {
      if (current()) setLookupBusy(false);
    }
  };

  const lookUpSerial = () => {
    if (resetting) return;
    const trimmed = serial.trim();
    if (!trimmed) {
      platform('alert').show('Error', 'Please enter a device serial');
      return;
    }
    setResult(null);
    void lookUp(trimmed, undefined, 'Device not found');
  };

  const pickDevice = (device: KioskDevice) => {
    if (resetting) return;
    void lookUp(
      device.device_serial,
      device.tenantId || undefined,
      'Failed to load device details',
      drillDown.closeDevices,
    );
  };

  const resetPin = async (held: HeldLookup) => {
    const answer = await pinReset.run(held);
    if (answer === null) return;
    if (answer.success) setNewPin(answer.value.newPin);
    else platform('alert').show('Error', writeFailureText(answer, NEW_PIN));
  };

  const confirmReset = () => {
    const held = result;
    if (!held) return;
    platform('alert').show(
      'Generate New PIN',
      'This will invalidate the previous PIN. The new PIN takes effect when the device is re-provisioned.',
      [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Generate', onPress: () => void resetPin(held) },
      ],
    );
  };

  const lookUpAnother = () => {
    if (!resetting) resetLookup(tab);
  };

  return {
    tab,
    chooseTab,
    serial,
    setSerial,
    drill: drillDown.drill,
    locationLoading: drillDown.locationLoading,
    lookupBusy,
    resetBusy: resetting,
    result,
    newPin,
    lookUpSerial,
    pickCounty: drillDown.pickCounty,
    pickConstituency: drillDown.pickConstituency,
    pickWard: drillDown.pickWard,
    pickSchool: drillDown.pickSchool,
    pickDevice,
    confirmReset,
    lookUpAnother,
  };
}
