import { create } from 'zustand';

import type { TeacherClass } from '@/db/repositories/teacher-classes';

interface PickedClassState {
  /** Tenant and national id of the administrator who picked it. */
  owner: string;
  picked: TeacherClass | null;
}

const usePickedClassStore = create<PickedClassState>()(() => ({ owner: '', picked: null }));

const ownerOf = (tenantId: string, nationalId: string) => `${tenantId}\n${nationalId}`;

/**
 * The class an administrator picked on the dashboard, which the diary compose screen then writes to. It lives
 * in memory only and belongs to the administrator who picked it: another account or school reads none.
 */
export function setAdminPickedClass(tenantId: string, nationalId: string, picked: TeacherClass | null): void {
  usePickedClassStore.setState({ owner: ownerOf(tenantId, nationalId), picked });
}

export function useAdminPickedClass(tenantId: string, nationalId: string): TeacherClass | null {
  return usePickedClassStore((state) => (state.owner === ownerOf(tenantId, nationalId) ? state.picked : null));
}
