/*
 * Drives the transaction history screen through a test API client against a loopback HTTP server,
 * covering paging, a refresh that overtakes a page, being offline and malformed records. The
 * server, the client and the record list are shared by the tests, so each test starts from the
 * counters and network state that `beforeEach` restores. Progress is observed at two points:
 * `server.requests` grows when a request arrives, `answered` when the client's promise settles.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';
import type { ReactElement } from 'react';

import { installPlatform } from '@/platform/registry';
import { makeTestClient, type TestClient } from '@testing/api-client';
import { makeUser } from '@testing/builders';
import { resetDatabases } from '@testing/db';
import { answerGate, startLoopbackServer, type LoopbackServer } from '@testing/http-server';
import { PHONE, renderRoute } from '@testing/render-route';
import { FakeSecureStore } from '@testing/platform/secure-store';
import { TestSession } from '@testing/session-test-providers';
import { realSleep, waitUntil } from '@testing/wait-until';

import { SchoolFeesService } from './services';
import { TransactionHistoryScreen } from './transaction-history-screen';

/**
 * 45 records make pages of 20, 20 and 5, so the last page is a short one. The first amount, 99.6,
 * is there to show rounding.
 */
const ALL: unknown[] = Array.from({ length: 45 }, (_, i) => ({
  id: `t-${i}`,
  description: `Payment ${i}`,
  amount: 99.6 + i,
  date: '2026-03-02T08:00:00Z',
  status: i === 0 ? 'pending' : 'completed',
  studentName: 'Zawadi Otieno',
}));

let server: LoopbackServer;
let api: TestClient;
/** What answers with an offset wait for; none by default. */
let laterPages: Promise<void> | undefined;
/** Answers the screen's requests have received. */
let answered = 0;

// One server and one client for the file: the client reads its stored session once, before the first screen.
beforeAll(async () => {
  await resetDatabases();
  // Must come before the client is built, since the client reads its stored session through the
  // platform.
  installPlatform({ secureStore: new FakeSecureStore() });
  server = await startLoopbackServer();
  server.on('GET', '/modules/school-fees/transactions', (request) => {
    // The first page's request carries no offset, as the service leaves out a 0, hence the
    // default. With a limit of 20, offset 40 slices 40 to 60 and yields the remaining 5.
    const offset = Number(request.query.get('offset') ?? 0);
    const limit = Number(request.query.get('limit'));
    // `laterPages` is read when the request arrives, so a test has to set it before it triggers
    // the page. First pages are not held back.
    return {
      body: { success: true, data: { transactions: ALL.slice(offset, offset + limit), total: ALL.length } },
      until: offset > 0 ? laterPages : undefined,
    };
  });
  api = makeTestClient({ baseUrl: server.url });
  await api.client.isReady();
});
afterAll(async () => {
  await server.close();
});
beforeEach(() => {
  laterPages = undefined;
  answered = 0;
  server.requests.length = 0;
  act(() => api.setOnline(true));
});

/**
 * Counts in `finally`, so failed requests count as answered too, and the result passes through
 * unchanged.
 */
async function open() {
  const service = new SchoolFeesService((path, options) =>
    api.client.requestTenantData(path, options).finally(() => (answered += 1)),
  );
  const session = new TestSession(makeUser());
  await renderRoute(
    { 'modules/school-fees/history': () => <TransactionHistoryScreen service={service} /> },
    { url: '/modules/school-fees/history', session, safeArea: PHONE },
  );
}
/**
 * Keeps just the query part, such as "?limit=20&offset=20", in order of arrival.
 */
const targets = () => server.requests.map((request) => request.url.replace('/modules/school-fees/transactions', ''));
/** Pulls the list (or the error view) of the screen down. */
const pullToRefresh = (testId: string) =>
  act(() =>
    (
      screen.getByTestId(testId).props as { refreshControl: ReactElement<{ onRefresh: () => void }> }
    ).refreshControl.props.onRefresh(),
  );
const endReached = () => fireEvent(screen.getByTestId('history-list'), 'onEndReached');
const shown = (text: string) => waitUntil(() => screen.queryByText(text) !== null, text);

it('pages through 45 transactions 20 at a time and asks for nothing after the last', async () => {
  await open();
  await shown('20 of 45 transactions');
  expect(screen.getByText('KES 100')).toBeTruthy();
  endReached();
  await shown('40 of 45 transactions');
  endReached();
  await shown('45 of 45 transactions');
  endReached();
  // Leaves time for a stray fourth request to arrive; without the wait the check below could pass
  // too early.
  await act(() => realSleep(50));
  expect(targets()).toEqual(['?limit=20', '?limit=20&offset=20', '?limit=20&offset=40']);
});

it('drops a later page that a pull-to-refresh overtook', async () => {
  await open();
  await shown('20 of 45 transactions');
  const gate = answerGate();
  laterPages = gate.opened;
  endReached();
  // The page must have reached the server before the refresh starts, or nothing would be
  // overtaken.
  await waitUntil(() => server.requests.length === 2, 'the request of the second page');
  pullToRefresh('history-list');
  // Two answers are the first page and the refresh; the held page is not among them yet.
  await waitUntil(() => answered === 2, 'the answer of the refresh');
  // The overtaken page answers only now, after the refresh: the screen must drop it.
  gate.open();
  await waitUntil(() => answered === 3, 'the answer of the overtaken page');
  await act(() => realSleep(20));
  // Had the late page been appended, the header would read "40 of 45 transactions".
  expect(screen.getByText('20 of 45 transactions')).toBeTruthy();
  const rows = screen.getAllByTestId(/^transaction-/).map((node) => String(node.props.testID));
  expect(new Set(rows).size).toBe(rows.length);
  expect(targets()).toEqual(['?limit=20', '?limit=20&offset=20', '?limit=20']);
});

it('shows the client’s offline text, and a refresh loads once the network is back', async () => {
  act(() => api.setOnline(false));
  await open();
  await shown('You are offline and no cached data is available');
  // Nothing reached the server, so the text came from the client side.
  expect(server.requests).toEqual([]);
  act(() => api.setOnline(true));
  pullToRefresh('history-error');
  await shown('20 of 45 transactions');
});

it('lists server records that lack a status or carry odd values, without failing', async () => {
  // Replaces three records with three, so the total stays 45, and keeps the removed ones for
  // restoring.
  const saved = ALL.splice(
    0,
    3,
    { id: 't-a', description: 'No status', amount: 500, date: '2026-03-02T08:00:00Z', studentName: 'Zawadi Otieno' },
    { id: 't-b', description: null, amount: '700', date: 12, status: null, studentName: null },
    'not a record',
  );
  try {
    await open();
    await shown('No status');
    expect(screen.getAllByText('Unknown').length).toBeGreaterThanOrEqual(2);
    expect(screen.getByText('Fee Payment')).toBeTruthy();
    expect(screen.getByTestId('transaction-t-b')).toBeTruthy();
  } finally {
    // Runs even when an expectation throws, because `ALL` is shared with the other tests.
    ALL.splice(0, 3, ...saved);
  }
});
