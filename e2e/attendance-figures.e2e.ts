import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { signInAsParent, SYNCED } from './parent-session';

const env: Record<string, string | undefined> = process.env;

/** A day record of a feed as the test backend serves it. */
interface DayRecord {
  studentId?: string;
  date?: string;
  status?: string | null;
}

/** One feed of the school, in the order its sync pages serve it (and so the order the app stores it). */
async function feed(page: Page, segment: string): Promise<DayRecord[]> {
  const answer = await page.request.get(`${env.BACKEND_URL}/test-controls/feed?tenantId=tenant-1&segment=${segment}`);
  return ((await answer.json()) as { data: DayRecord[] }).data;
}

/** Zawadi's records of the month, each as its date and its status in lower case ("present" when it has none). */
const daysOf = (records: DayRecord[], month: string) =>
  records
    .filter((record) => record.studentId === 'student-1' && (record.date ?? '').startsWith(month))
    .map((record) => ({ date: record.date ?? '', status: (record.status || 'present').toLowerCase() }));

const percent = (part: number, total: number) => (total === 0 ? 0 : Math.round((100 * part) / total));
const countOf = (statuses: Iterable<string>, status: string) => [...statuses].filter((s) => s === status).length;

/** The gate and bus scans: each date once, by its first scan; the rate is (present + late) / days. */
function scanFigures(records: DayRecord[], month: string) {
  const first = new Map<string, string>();
  for (const { date, status } of daysOf(records, month)) if (!first.has(date)) first.set(date, status);
  const [present, late, absent] = ['present', 'late', 'absent'].map((status) => countOf(first.values(), status));
  return { days: first.size, present, late, absent, rate: percent(present + late, first.size) };
}

/** The roll call: the mark of a date written last stands; present and absent days only, the rate present / both. */
function rollCallFigures(records: DayRecord[], month: string) {
  const last = new Map<string, string>();
  for (const { date, status } of daysOf(records, month)) last.set(date, status);
  const [present, absent] = ['present', 'absent'].map((status) => countOf(last.values(), status));
  return { present, absent, total: present + absent, rate: percent(present, present + absent) };
}

/** The month before the current one in Nairobi, "YYYY-MM". */
function lastMonth(): string {
  const nairobi = new Date(Date.now() + 3 * 3600000);
  return new Date(Date.UTC(nairobi.getUTCFullYear(), nairobi.getUTCMonth() - 1, 1)).toISOString().slice(0, 7);
}

/** One of Ride Watch's counters: the figure just before its label ("Days", "Absent") in its box. */
const counterOf = (page: Page, label: string) =>
  page.getByText(label, { exact: true }).locator('xpath=preceding-sibling::*[1]').innerText();
/** One of the attendance card's figures ("Total", "Absent"): the first word of its box. */
const cardFigureOf = async (page: Page, label: string) =>
  Number((await page.getByTestId(`figure-${label}`).innerText()).trim().split(/\s+/)[0]);

test("Ride Watch's attendance counts the month's scans and the attendance screen its roll call, each by its own rule", async ({
  page,
}) => {
  const month = lastMonth();
  const [year, number] = month.split('-').map(Number);
  const title = new Date(Date.UTC(year, number - 1, 1)).toLocaleDateString('en-US', {
    month: 'long',
    year: 'numeric',
    timeZone: 'UTC',
  });
  const scans = scanFigures(await feed(page, 'school-attendance'), month);
  const rollCall = rollCallFigures(await feed(page, 'class-attendance'), month);
  // The seed keeps the scanners' record apart from the class's, so the two screens have different figures to show.
  expect(scans.days).toBeGreaterThan(rollCall.total);

  await signInAsParent(page);
  await page.getByLabel('Ridewatch', { exact: true }).first().click();
  await expect(page.getByText('Zawadi Otieno').first()).toBeVisible(SYNCED);
  await page.getByRole('tab', { name: 'Attendance' }).click();
  await expect(page.getByText(/^Attendance Rate: \d+%$/)).toBeVisible(SYNCED);
  await page.getByLabel('Previous month').click();
  await expect(page.getByText(title, { exact: true })).toBeVisible();
  await expect(page.getByText(`Attendance Rate: ${scans.rate}%`, { exact: true })).toBeVisible();
  expect({
    days: Number(await counterOf(page, 'Days')),
    present: Number(await counterOf(page, 'Present')),
    late: Number(await counterOf(page, 'Late')),
    absent: Number(await counterOf(page, 'Absent')),
  }).toEqual({ days: scans.days, present: scans.present, late: scans.late, absent: scans.absent });
  await page.screenshot({ path: 'e2e/artifacts/attendance-figures-1-ride-watch.png' });

  await page.goBack();
  await page.getByRole('button', { name: 'Attendance', exact: true }).click();
  await expect(page).toHaveURL(/\/modules\/attendance/);
  await expect(page.getByText('Zawadi Otieno')).toBeVisible();
  await page.getByLabel('Previous month').click();
  await expect(page.getByText(title, { exact: true })).toBeVisible();
  await expect(page.getByText(`${rollCall.rate}%`, { exact: true })).toBeVisible(SYNCED);
  expect({
    present: await cardFigureOf(page, 'Present'),
    absent: await cardFigureOf(page, 'Absent'),
    total: await cardFigureOf(page, 'Total'),
  }).toEqual({ present: rollCall.present, absent: rollCall.absent, total: rollCall.total });
  await page.screenshot({ path: 'e2e/artifacts/attendance-figures-2-month.png' });
});
