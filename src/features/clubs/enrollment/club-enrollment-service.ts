import { mobileApiClient } from '@/api/mobile-api-client';
import type { ApiResponse } from '@/types/api-response';

/** The deposit payment of one club enrolment; the members stand in the order the server reads them. */
export interface ClubEnrollmentRequest {
  studentId: string;
  phoneNumber: string;
  amount: number;
  clubId: string;
  accountReference: string;
}

export interface JsonPoster {
  post(path: string, body?: unknown): Promise<ApiResponse>;
}

/** Sends a club enrolment with its M-Pesa push payment, once; the answer is the push-payment start. */
export function requestClubEnrollment(
  request: ClubEnrollmentRequest,
  api: JsonPoster = mobileApiClient,
): Promise<ApiResponse> {
  const { studentId, phoneNumber, amount, clubId, accountReference } = request;
  return api.post('/modules/tinkerloom/enroll', { studentId, phoneNumber, amount, clubId, accountReference });
}
