import { kioskProvisioningService, type KioskProvisioningService } from './kiosk-provisioning-service';
import { nfcWriteService, type NfcWriteService } from './nfc-write-service';

/** What the technician screens work through. */
export interface KioskServices {
  kiosk: KioskProvisioningService;
  writer: NfcWriteService;
}

/** The app's own services, which the technician screens take unless they are handed others. */
export const kioskServices: KioskServices = { kiosk: kioskProvisioningService, writer: nfcWriteService };
