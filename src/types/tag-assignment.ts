/** The NFC tag bound to a bus, driver or gate-staff member, as the tag-assignment screens show it. */
export interface EntityTag {
  id: string;
  nfcTagId: string;
  assignedAt: string;
  assignedBy: string;
}

/** A bus as the bus tag-assignment screen lists it. */
export interface BusTagEntry {
  busRegNo: string;
  busNumber: string;
  capacity: number;
  status: string;
  tag: EntityTag | null;
  hasTag: boolean;
}

/** A driver as the driver tag-assignment screen lists it; `phone` and `licenseNumber` are left out when empty. */
export interface DriverTagEntry {
  id: string;
  nationalId: string;
  firstName: string;
  lastName: string;
  fullName: string;
  phone?: string;
  licenseNumber?: string;
  status: string;
  tag: EntityTag | null;
  hasTag: boolean;
}

export interface BusTagAssignmentList {
  buses: BusTagEntry[];
  withTags: number;
  withoutTags: number;
}

export interface DriverTagAssignmentList {
  drivers: DriverTagEntry[];
  withTags: number;
  withoutTags: number;
}
