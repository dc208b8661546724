import type { Page } from '@playwright/test';

import { expect } from './fixtures';

const env: Record<string, string | undefined> = process.env;

/** What the test backend tracks of a child's day on the bus after a step. */
interface Tracking {
  status: string;
  distanceToStopMeters: number | null;
}

/**
 * Moves a child's scripted trip one step on the worker's test backend (tenant-1 unless the options name
 * another) and answers the tracking the backend now holds.
 */
export async function tripStep(
  page: Page,
  step: string,
  options: Record<string, unknown> = {},
  studentId = 'student-1',
): Promise<Tracking> {
  const answer = await page.request.post(`${env.BACKEND_URL}/__test/trips/${studentId}/${step}`, { data: options });
  expect(answer.ok()).toBe(true);
  const body = (await answer.json()) as { data: { tracking: Tracking } };
  return body.data.tracking;
}
