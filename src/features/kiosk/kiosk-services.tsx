import { createContext, type ReactNode, useContext } from 'react';

import { kioskProvisioningService, type KioskProvisioningService } from './kiosk-provisioning-service';
import { nfcWriteService, type NfcWriteService } from './nfc-write-service';

/** What the technician screens work through; the app's own unless a provider hands in others. */
export interface KioskServices {
  kiosk: KioskProvisioningService;
  writer: NfcWriteService;
}

const appServices: KioskServices = { kiosk: kioskProvisioningService, writer: nfcWriteService };

const KioskServicesContext = createContext<KioskServices>(appServices);

export function KioskServicesProvider({
  services,
  children,
}: {
  services: Partial<KioskServices>;
  children: ReactNode;
}) {
  return (
    <KioskServicesContext.Provider value={{ ...appServices, ...services }}>{children}</KioskServicesContext.Provider>
  );
}

export function useKioskServices(): KioskServices {
  return useContext(KioskServicesContext);
}
