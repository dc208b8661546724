import { createContext, type ReactNode, useContext } from 'react';

import { studentSyncService, type StudentSyncService } from './student-sync-service';

/** The services the tag-assignment screens work through; the app's own unless a provider hands in others. */
export interface TagAssignmentServices {
  students: StudentSyncService;
}

const appServices: TagAssignmentServices = {
  students: studentSyncService,
};

const TagAssignmentServicesContext = createContext<TagAssignmentServices>(appServices);

/** Hands the tag-assignment screens below it other services than the app's own. */
export function TagAssignmentServicesProvider({ services, children }: { services: TagAssignmentServices; children: ReactNode }) {
  return <TagAssignmentServicesContext.Provider value={services}>{children}</TagAssignmentServicesContext.Provider>;
}

export function useTagAssignmentServices(): TagAssignmentServices {
  return useContext(TagAssignmentServicesContext);
}
