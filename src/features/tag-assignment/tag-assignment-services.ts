import { syncSignedInEntity } from '@/sync/sync-signed-in-entity';

import {
  busTagService,
  type BusTagService,
  driverTagService,
  type DriverTagService,
  gateStaffTagService,
  type GateStaffTagService,
} from './entity-tag-services';
import { gateShiftService, type GateShiftService } from './gate-shift-service';
import { studentSyncService, type StudentSyncService } from './student-sync-service';
import { tagIdentifierService, type TagIdentifierService } from './tag-identifier-service';

/** The services the tag-assignment screens work through. */
export interface TagAssignmentServices {
  students: StudentSyncService;
  busTags: BusTagService;
  driverTags: DriverTagService;
  gateStaffTags: GateStaffTagService;
  gateShifts: GateShiftService;
  identifier: TagIdentifierService;
  /** Brings one cached entity up to date from the server; false when offline or when the sync failed. */
  syncEntity(key: string): Promise<boolean>;
}

/** The app's own services, which the tag-assignment screens take unless they are handed others. */
export const tagAssignmentServices: TagAssignmentServices = {
  students: studentSyncService,
  busTags: busTagService,
  driverTags: driverTagService,
  gateStaffTags: gateStaffTagService,
  gateShifts: gateShiftService,
  identifier: tagIdentifierService,
  syncEntity: syncSignedInEntity,
};
