import { createContext, type ReactNode, useContext } from 'react';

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

/** The services the tag-assignment screens work through; the app's own unless a provider hands in others. */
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

const appServices: TagAssignmentServices = {
  students: studentSyncService,
  busTags: busTagService,
  driverTags: driverTagService,
  gateStaffTags: gateStaffTagService,
  gateShifts: gateShiftService,
  identifier: tagIdentifierService,
  syncEntity: syncSignedInEntity,
};

const TagAssignmentServicesContext = createContext<TagAssignmentServices>(appServices);

/** Hands the tag-assignment screens below it other services than the app's own. */
export function TagAssignmentServicesProvider({
  services,
  children,
}: {
  services: Partial<TagAssignmentServices>;
  children: ReactNode;
}) {
  return (
    <TagAssignmentServicesContext.Provider value={{ ...appServices, ...services }}>
      {children}
    </TagAssignmentServicesContext.Provider>
  );
}

export function useTagAssignmentServices(): TagAssignmentServices {
  return useContext(TagAssignmentServicesContext);
}
