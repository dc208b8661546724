/*
 * Checks the browser build's database from inside the real page, through a probe object found on
 * the window. Each test waits for the app's own start-up to finish, switches the probe to a tenant
 * of its own, and compares plain results handed back to the test. The first covers transactions
 * and overlapping writes, the second the round trip of bound texts.
 */
import { expect, test } from './fixtures';
import type { DbProbe } from '../testing/browser/db-probe';

type ProbeWindow = Window & { quorvelDbProbe: DbProbe };

test('statements beside an open transaction on the browser build keep their effect, and overlapping multiSet calls all land', async ({
  page,
}) => {
  await page.goto('/', { waitUntil: 'domcontentloaded' });
  // The app opens its own database at start-up; the probe begins once that is done and the sign-in shows.
  await expect(page.getByText('Forgot password?')).toBeVisible({ timeout: 45_000 });
  await page.waitForFunction(() => 'quorvelDbProbe' in window);

  // The callback runs in the browser, so only serialisable values come back. The awaits in the
  // object run from top to bottom, so one probe ends before the next starts.
  const observed = await page.evaluate(async () => {
    const probe = (window as unknown as ProbeWindow).quorvelDbProbe;
    await probe.switchTenant('probe-tenant');
    return {
      rollback: await probe.rollbackBesideSingleStatements('probe-tenant'),
      multiSets: await probe.overlappingMultiSets(20),
      writer: await probe.writerInsideTransaction('probe-tenant'),
      page: await probe.pageBatchRollback('probe-tenant'),
    };
  });

  // No single statement may settle while the transaction is open, and each must survive its
  // rollback. A failed page leaves neither students nor cursor; a good one stores both.
  expect(observed).toEqual({
    rollback: {
      settledWhileOpen: [],
      kept: {
        markNotificationRead: true,
        setSyncCursor: true,
        upsertSchoolProfile: true,
        logWsEvent: true,
        setCacheEntry: true,
      },
      transactionUndone: true,
    },
    multiSets: { failures: [], stored: 60, expected: 60 },
    writer: { outcome: 'committed', students: 1, profileName: 'Inside School' },
    page: {
      failedPage: expect.stringContaining('no such table'),
      afterFailure: { students: 0, cursor: null },
      afterSuccess: { students: 2, cursor: '2026-03-02T07:00:00.000Z' },
    },
  });
});

test('texts bound by the browser build come back as they were: empty, non-Latin, holding NUL, and longer than any before', async ({
  page,
}) => {
  await page.goto('/', { waitUntil: 'domcontentloaded' });
  await expect(page.getByText('Forgot password?')).toBeVisible({ timeout: 45_000 });
  await page.waitForFunction(() => 'quorvelDbProbe' in window);
  // A reader that stops at NUL would return "Grade 4" for the fifth text. In UTF-8 the long ones
  // take 160,000 and 600,000 bytes, and the short one after them would show leftovers from a
  // reused buffer.
  const texts = [
    '',
    null,
    'Wanjiru Kamau',
    'Ngũgĩ — “mwalimu” 先生 🚌🏫',
    'Grade 4\u0000East',
    '\u0000',
    '🚌'.repeat(40_000),
    'é'.repeat(300_000),
    'after the long ones',
  ];

  const stored = await page.evaluate(async (sent) => {
    const probe = (window as unknown as ProbeWindow).quorvelDbProbe;
    await probe.switchTenant('probe-texts');
    return probe.storedTexts(sent);
  }, texts);

  expect(stored).toEqual(texts);
});
