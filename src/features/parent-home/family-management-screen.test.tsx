/*
 * Checks the co-parents request and the family screen against the test backend, with a signed-in
 * parent. The screen gets its fetch function as a prop, so its answers come from the backend's
 * seed, which tests change before mounting, and from failures they switch on between pulls. The
 * main rule checked is that a failure is never shown as an empty list.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { platform } from '@/platform/registry';
import type { AuthUser } from '@/types/auth';
import { familyState } from '@testing/backend/routes/family';
import { withSignedInParent } from '@testing/backend/signed-in-parent';
import type { SeedCoParentFamily } from '@testing/backend/seed/family-seed';
import type { FakeLinks } from '@testing/platform/links';
import type { FakeNetwork } from '@testing/platform/network';
import { makeUser } from '@testing/builders';
import { renderRoute } from '@testing/render-route';
import { TestSession } from '@testing/session-test-providers';
import { waitUntil } from '@testing/wait-until';

import { getCoParents } from './co-parents-service';
import { FamilyManagementScreen } from './family-management-screen';

/**
 * Encoded as one path segment this id is 12%2F345%206. Sent as it stands, its slash would split it
 * into two segments.
 */
const SLASHED = { nationalId: '12/345 6', email: 'slashed@example.test', password: 'slashed-pass-1' };

const parent = withSignedInParent();

beforeEach(() => {
  // Puts the network back online even when an earlier test stopped halfway through its offline
  // part.
  (platform('network') as FakeNetwork).goOnline();
});

/**
 * `parent.request` is read at each call, not when the file loads, and replaces the default tenant
 * request.
 */
const fetchCoParents = (nationalId: string) => getCoParents(nationalId, parent.request);

/**
 * The render does not wait for the screen to settle; the introductory line is awaited instead.
 * That line also appears for a user without a national id.
 */
async function show(user: AuthUser | null = makeUser()) {
  renderRoute(
    { index: () => <FamilyManagementScreen fetchCoParents={fetchCoParents} /> },
    { url: '/', session: new TestSession(user), settle: false },
  );
  await waitUntil(() => screen.getByText(/Your co-parents are/));
}

async function pull() {
  // The refresh control is an element held in the scroll view's props, so it is reached there. It
  // is read again while waiting, because this element keeps the `refreshing` value of its own
  // render.
  const control = screen.getByTestId('family-scroll').props.refreshControl as { props: { onRefresh: () => void } };
  await act(async () => control.props.onRefresh());
  await waitUntil(() =>
    expect(
      (screen.getByTestId('family-scroll').props.refreshControl as { props: { refreshing: boolean } }).props.refreshing,
    ).toBe(false),
  );
}

describe('getCoParents', () => {
  it('sends a national id holding a slash and a blank as one path segment', async () => {
    parent.backend.context.seed.accounts.users.push({
      id: 'user-slashed',
      firstName: 'Sam',
      lastName: 'Kiprop',
      roles: { 'tenant-1': ['school_parent'] },
      studentIds: ['student-7'],
      ...SLASHED,
    });
    const families: SeedCoParentFamily[] = [{ studentId: 'student-7', studentName: 'Kibet Kiprop', coParents: [] }];
    // The fallback object only satisfies the types. Without seeded families for 'tenant-1' the
    // entry would be lost and the comparison below would fail.
    (parent.backend.context.seed.family?.coParents['tenant-1'] ?? {})[SLASHED.nationalId] = families;
    expect(await parent.harness.auth.login(SLASHED.email, SLASHED.password, 'tenant-1')).toEqual({ success: true });

    // A child with no co-parents is still a successful answer, with an empty list for that child.
    expect(await fetchCoParents(SLASHED.nationalId)).toEqual({ success: true, families });
  });

  it('tells a refused or offline request from an empty answer', async () => {
    expect(await fetchCoParents('00000000')).toEqual({ success: false });
    parent.harness.api.setOnline(false);
    // This id has families in the seed, so being offline is the only reason for the failure here.
    expect(await fetchCoParents('12345678')).toEqual({ success: false });
  });
});

describe('FamilyManagementScreen', () => {
  it("shows each child's co-parents from the school, and calls one through the dialer", async () => {
    await show();
    expect(screen.getByText('Zawadi Otieno')).toBeTruthy();
    expect(screen.getByText('Peter Otieno')).toBeTruthy();
    expect(screen.getByText('Father')).toBeTruthy();
    expect(screen.getByText('Guardian')).toBeTruthy();
    expect(screen.getByText('Baraka Otieno')).toBeTruthy();
    expect(screen.getByText('You are the only parent registered for this student.')).toBeTruthy();

    fireEvent.press(screen.getByLabelText('Call Peter Otieno'));
    fireEvent.press(screen.getByLabelText('Call Grace Achieng'));
    // Only the last two links are compared, in the order of the presses, so links opened earlier
    // do not matter.
    expect((platform('links') as FakeLinks).opened.slice(-2)).toEqual(['tel:0712345678', 'tel:+254722000111']);
  });

  it('names a co-parent without a name "Unknown" and offers no call without a number', async () => {
    const families = parent.backend.context.seed.family?.coParents['tenant-1']['12345678'] ?? [];
    // This changes the seed's own entry for the second child, and must come before `show`, which
    // loads the families. The first co-parent has only a blank for a name; the second has a name
    // but no phone.
    families[1].coParents = [
      { nationalId: '1', firstName: ' ', lastName: '', relationship: 'mother', phone: '0700 000 000' },
      { nationalId: '2', firstName: 'Ann', lastName: 'Wairimu', relationship: 'mother' },
    ];
    await show();
    expect(screen.getByLabelText('Call Unknown')).toBeTruthy();
    expect(screen.getByText('No phone on file')).toBeTruthy();
    expect(screen.queryByLabelText('Call Ann Wairimu')).toBeNull();
  });

  it('keeps the list shown under a banner when a later load fails or the phone goes offline', async () => {
    await show();
    familyState(parent.backend.context).failing.set('co-parents', 400);
    await pull();
    expect(screen.getByText('Could not load your family right now. Pull to retry.')).toBeTruthy();
    expect(screen.getByText('Peter Otieno')).toBeTruthy();

    // Two switches are needed: the first makes requests fail, the second makes the platform's
    // network report offline, which the banner's text depends on.
    parent.harness.api.setOnline(false);
    (platform('network') as FakeNetwork).goOffline();
    await pull();
    expect(screen.getByText('You are offline. Pull to retry once you are back online.')).toBeTruthy();
    expect(screen.getByText('Peter Otieno')).toBeTruthy();
    expect(screen.queryByText('No co-parents on file')).toBeNull();

    parent.harness.api.setOnline(true);
    (platform('network') as FakeNetwork).goOnline();
    // The failure set for the first pull is still active, so it must be cleared too before a pull
    // can succeed.
    familyState(parent.backend.context).failing.clear();
    await pull();
    // Both banners contain "Pull to retry", so this one pattern shows that neither is left.
    expect(screen.queryByText(/Pull to retry/)).toBeNull();
  });

  it('says so when the school has no co-parents on file, and only after an answer', async () => {
    parent.backend.context.seed.family = { coParents: {} };
    await show();
    expect(screen.getByText('No co-parents on file')).toBeTruthy();
  });

  it('asks a user without a national id to sign in again', async () => {
    await show(makeUser({ nationalId: '' }));
    expect(screen.getByText('Your national ID is not on file yet. Please re-login.')).toBeTruthy();
    // Without an id there is no answer to judge by, so the screen must not claim that the list is
    // empty.
    expect(screen.queryByText('No co-parents on file')).toBeNull();
  });
});
