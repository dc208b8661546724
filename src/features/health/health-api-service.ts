import { requestTenantData } from '@/api/mobile-api-client';
import type { RequestOptions } from '@/api/request-pipeline';
import { lazyInstance } from '@/shared/lazy-instance';
import { createLogger } from '@/shared/logger';
import { withQuery } from '@/shared/url-path';
import type { ApiResponse } from '@/types/api-response';

const log = createLogger('HealthAPI');

export type TenantRequest = (path: string, options?: RequestOptions) => Promise<ApiResponse>;

/** An answer of the health paths: the server's data as it came, or the operation's empty answer. */
export interface HealthApiAnswer<D> {
  success: boolean;
  data: D;
}

export type HealthProfileData = { profile: unknown };
export type VaccinationsData = { vaccinations: unknown[]; total: number };
export type MedicalAppointmentsData = { appointments: unknown[]; total: number };

/**
 * The health paths of the tenant API for one child. The screens read the cache instead; this is for
 * other callers. A failure of any kind answers the operation's empty data with `success` false.
 */
export class HealthApiService {
  constructor(private readonly request: TenantRequest = requestTenantData) {}

  private async fetch<D>(
    path: string,
    studentId: string,
    skipCache: boolean,
    empty: D,
    what: string,
  ): Promise<HealthApiAnswer<D>> {
    try {
      const answer = await this.request(withQuery(path, { studentId }), { skipCache });
      if (answer.success && answer.data !== null && answer.data !== undefined)
        return { success: true, data: answer.data as D };
    } catch (error) {
      log.error(`Error fetching ${what}:`, error);
    }
    return { success: false, data: empty };
  }

  getHealthProfile(studentId: string, skipCache = false): Promise<HealthApiAnswer<HealthProfileData>> {
    return this.fetch('/modules/health/profile', studentId, skipCache, { profile: null }, 'health profile');
  }

  getVaccinations(studentId: string, skipCache = false): Promise<HealthApiAnswer<VaccinationsData>> {
    return this.fetch(
      '/modules/health/vaccinations',
      studentId,
      skipCache,
      { vaccinations: [], total: 0 },
      'vaccinations',
    );
  }

  getAppointments(studentId: string, skipCache = false): Promise<HealthApiAnswer<MedicalAppointmentsData>> {
    return this.fetch(
      '/modules/health/appointments',
      studentId,
      skipCache,
      { appointments: [], total: 0 },
      'appointments',
    );
  }
}

export const healthApiServiceInstance = lazyInstance(() => new HealthApiService());
export const healthApiService: HealthApiService = healthApiServiceInstance.instance;
