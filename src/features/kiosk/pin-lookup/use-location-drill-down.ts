import { useState } from 'react';

import { platform } from '@/platform/registry';
import { errorMessage } from '@/shared/error-text';

import type { KioskDevice, LocationSchool, TechnicianLocations } from '../kiosk-records';
import type { KioskServices } from '../kiosk-services';

/** The places chosen so far and the names to choose from at each level. */
interface DrillDown {
  county: string;
  constituency: string;
  ward: string;
  school: LocationSchool | null;
  counties: string[];
  constituencies: string[];
  wards: string[];
  schools: LocationSchool[];
  devices: KioskDevice[];
}

const NOTHING_CHOSEN: DrillDown = {
  county: '',
  constituency: '',
  ward: '',
  school: null,
  counties: [],
  constituencies: [],
  wards: [],
  schools: [],
  devices: [],
};

/** Says a failed call in an alert: the failure's own text, else `fallback`. */
export const showError = (failure: unknown, fallback: string) =>
  platform('alert').show('Error', errorMessage(failure) ?? fallback);

const places = (answer: TechnicianLocations, member: 'counties' | 'constituencies' | 'wards') => ({
  [member]: answer[member],
});

interface DrillDownParts {
  kiosk: KioskServices['kiosk'];
  /** Starts a request that supersedes every earlier one; the answer tells whether it still holds. */
  supersede: () => () => boolean;
  /** Takes away the device shown, as each pick does. */
  clearResult: () => void;
  /** While a PIN reset runs, every pick does nothing. */
  held: boolean;
}

/**
 * The Location tab's drill-down: county, constituency, ward, school, then the school's devices, each level
 * loaded with the places chosen above it; a pick empties the levels below it.
 */
export function useLocationDrillDown({ kiosk, supersede, clearResult, held }: DrillDownParts) {
  const [drill, setDrill] = useState<DrillDown>(NOTHING_CHOSEN);
  const [locationLoading, setLocationLoading] = useState(false);

  /** Loads one level of the drill-down with the places chosen so far. */
  const loadLevel = async (load: () => Promise<Partial<DrillDown> | null>, failure: string) => {
    const current = supersede();
    setLocationLoading(true);
    try {
      const next = await load();
      if (current() && next) setDrill((shown) => ({ ...shown, ...next }));
    } catch (error) {
      if (current()) showError(error, failure);
    } finally {
      if (current()) setLocationLoading(false);
    }
  };

  /** Empties every chosen place and list; the counties load again when `withCounties`. */
  const restart = (withCounties: boolean) => {
    setDrill(NOTHING_CHOSEN);
    setLocationLoading(false);
    if (withCounties)
      void loadLevel(async () => places(await kiosk.getLocations({}), 'counties'), 'Failed to load locations');
  };

  const pickCounty = (county: string) => {
    if (held) return;
    clearResult();
    setDrill((shown) => ({ ...NOTHING_CHOSEN, counties: shown.counties, county }));
    void loadLevel(
      async () => places(await kiosk.getLocations({ county }), 'constituencies'),
      'Failed to load constituencies',
    );
  };

  const pickConstituency = (constituency: string) => {
    if (held) return;
    clearResult();
    setDrill((shown) => ({ ...shown, constituency, ward: '', school: null, wards: [], schools: [], devices: [] }));
    void loadLevel(
      async () => places(await kiosk.getLocations({ county: drill.county, constituency }), 'wards'),
      'Failed to load wards',
    );
  };

  const pickWard = (ward: string) => {
    if (held) return;
    clearResult();
    setDrill((shown) => ({ ...shown, ward, school: null, schools: [], devices: [] }));
    void loadLevel(
      async () => ({
        schools: (await kiosk.getLocations({ county: drill.county, constituency: drill.constituency, ward })).tenants,
      }),
      'Failed to load schools',
    );
  };

  const pickSchool = (school: LocationSchool) => {
    if (held) return;
    clearResult();
    setDrill((shown) => ({ ...shown, school, devices: [] }));
    void loadLevel(async () => {
      const { devices } = await kiosk.getDevicesAllTenants({ tenantId: school.id });
      if (devices.length === 0) platform('alert').show('No Devices', 'No kiosk devices found for this school');
      return { devices };
    }, 'Failed to load devices');
  };

  return {
    drill,
    locationLoading,
    restart,
    /** A device picked from the list: the list closes once it is found. */
    closeDevices: () => setDrill((shown) => ({ ...shown, devices: [] })),
    pickCounty,
    pickConstituency,
    pickWard,
    pickSchool,
  };
}
