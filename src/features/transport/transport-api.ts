import type { RequestOptions } from '@/api/request-pipeline';
import type { ApiResponse } from '@/types/api-response';

/** What the transport services need of the REST client's tenant-data path. */
export interface TransportApi {
  requestTenantData(path: string, options?: RequestOptions): Promise<ApiResponse>;
  get(path: string, options?: RequestOptions): Promise<ApiResponse>;
  post(path: string, body?: unknown, options?: RequestOptions): Promise<ApiResponse>;
  clearCache(): void;
}

/** The failed answer's own text, else the operation's. */
export function errorText(response: ApiResponse, fallback: string): string {
  return response.error || fallback;
}

/** A POST of a JSON body through the tenant-data path. */
export function postOptions(body: unknown, timeout?: number): RequestOptions {
  return { method: 'POST', body: body === undefined ? undefined : JSON.stringify(body), timeout };
}
