import type { ApiResponse } from './api-response';

/** The REST call a sync needs: the tenant-data GET, answering an `ApiResponse` and never throwing. */
export interface SyncApiClient {
  get(path: string): Promise<ApiResponse>;
}

/** What every sync call receives; built from the signed-in user. */
export interface SyncContext {
  tenantId: string;
  userId: string;
  nationalId: string | null;
  /** Role names exactly as the user holds them; entities are chosen by exact, case-sensitive match. */
  roles: readonly string[];
  apiClient: SyncApiClient;
}
