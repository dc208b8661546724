/*
 * Fetches a child's health profile, vaccinations or appointments from the tenant API and checks
 * the shape of what comes back. The three public methods differ only in path, schema, empty answer
 * and log wording; the private `fetch` joins these with the request and leaves the outcome to
 * `payloadOrFailure`. Callers therefore get a result to inspect through `success`, even when the
 * request rejects.
 */
import { requestTenantData } from '@/api/mobile-api-client';
import { payloadOrFailure, type PayloadResult } from '@/api/payload-or-failure';
import type { RequestOptions } from '@/api/request-pipeline';
import { lazyInstance } from '@/shared/lazy-instance';
import { createLogger } from '@/shared/logger';
import { fields, listOf, numberOr, objectOf, type Output, v } from '@/shared/schema';
import { withQuery } from '@/shared/url-path';
import type { ApiResponse } from '@/types/api-response';

const log = createLogger('HealthAPI');

export type TenantRequest = (path: string, options?: RequestOptions) => Promise<ApiResponse>;

/** A child's health profile, a record, or null when the server has none. */
const HealthProfile = objectOf({ profile: v.fallback(v.nullable(fields), null) });
/**
 * Bad members are repaired instead of failing the record: list items that are no records are
 * dropped, and an unusable total becomes 0. `total` is the server's figure, not a count of the
 * items kept.
 */
const Vaccinations = objectOf({ vaccinations: listOf(fields), total: numberOr(0) });
const MedicalAppointments = objectOf({ appointments: listOf(fields), total: numberOr(0) });

export type HealthProfileData = Output<typeof HealthProfile>;
export type VaccinationsData = Output<typeof Vaccinations>;
export type MedicalAppointmentsData = Output<typeof MedicalAppointments>;

/**
 * The health paths of the tenant API for one child. The screens read the cache instead; this is for
 * other callers. A failure of any kind, or data that is no record, answers the operation's empty data with
 * `success` false.
 */
export class HealthApiService {
  /**
   * The request function can be replaced, which lets the service run against another client.
   */
  constructor(private readonly request: TenantRequest = requestTenantData) {}

  /**
   * Typing `empty` by the schema's output makes the compiler reject an empty answer that differs
   * in shape from a successful one.
   */
  private fetch<S extends v.GenericSchema>(
    path: string,
    studentId: string,
    skipCache: boolean,
    schema: S,
    empty: Output<S>,
    what: string,
  ): Promise<PayloadResult<Output<S>>> {
    // The request is passed as a function, so `payloadOrFailure` starts it and can turn a
    // rejection into a log line and the empty answer. `skipCache` travels as a request option,
    // outside the query.
    return payloadOrFailure(
      () => this.request(withQuery(path, { studentId }), { skipCache }),
      schema,
      empty,
      (error) => log.error(`Error fetching ${what}:`, error),
    );
  }

  getHealthProfile(studentId: string, skipCache = false): Promise<PayloadResult<HealthProfileData>> {
    return this.fetch(
      '/modules/health/profile',
      studentId,
      skipCache,
      HealthProfile,
      { profile: null },
      'health profile',
    );
  }

  /**
   * The empty answer is a new object on each call, so a caller that changes its list does not
   * affect later answers.
   */
  getVaccinations(studentId: string, skipCache = false): Promise<PayloadResult<VaccinationsData>> {
    return this.fetch(
      '/modules/health/vaccinations',
      studentId,
      skipCache,
      Vaccinations,
      { vaccinations: [], total: 0 },
      'vaccinations',
    );
  }

  getAppointments(studentId: string, skipCache = false): Promise<PayloadResult<MedicalAppointmentsData>> {
    return this.fetch(
      '/modules/health/appointments',
      studentId,
      skipCache,
      MedicalAppointments,
      { appointments: [], total: 0 },
      'appointments',
    );
  }
}

/**
 * Built without an argument, so the shared service uses `requestTenantData`.
 */
export const healthApiServiceInstance = lazyInstance(() => new HealthApiService());
export const healthApiService: HealthApiService = healthApiServiceInstance.instance;
