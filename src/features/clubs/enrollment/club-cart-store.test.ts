/*
 * Checks the club list's store and its money helpers without rendering a screen. Tables cover the
 * account reference, the deposit and the amount chips; the remaining tests drive the real store
 * through its actions and read the result back. The store is one object shared by the tests, so
 * the hooks have to bring it to a known state before each one.
 */
import {
  ALREADY_IN_CART,
  CART_FULL,
  accountReference,
  enrollmentDeposit,
  followClubListOwner,
  useClubCartStore,
} from './club-cart-store';
import { amountChips } from './club-records';

/**
 * Leaves out `accountReference`, which the store derives on adding. Names begin with "Club", so
 * every reference made from these entries is "A12+Club".
 */
const entry = (clubId: string, studentId = 's-1') => ({
  clubId,
  clubName: `Club ${clubId}`,
  feePerTerm: 1500,
  studentId,
  studentName: 'Zawadi',
  admissionNumber: 'A12',
});

// Empties the shown items but leaves the owner and the lists set aside, which the nested hook
// below resets itself.
beforeEach(() => useClubCartStore.getState().clearCart());

it.each([
  ['A12', 'Chess Club', 'A12+Chess'],
  ['', 'Chess Club', '+Chess'],
  ['A12', '', 'A12+'],
  ['A12', 'Robotics', 'A12+Robotics'],
])('books %p and %p to %p', (admission, club, reference) => {
  expect(accountReference(admission, club)).toBe(reference);
});

// 1001 shows the rounding: a fifth is 200.2 and becomes 201, half is 500.5 and becomes 501.
it.each([
  [1500, 300, 750],
  [1001, 201, 501],
  [0, 0, 0],
  [4500, 900, 2250],
])('a fee of %p asks a deposit of %p and offers %p as half', (fee, deposit, half) => {
  expect(enrollmentDeposit(fee)).toBe(deposit);
  expect(amountChips(fee).map((chip) => [chip.label, chip.amount])).toEqual([
    ['20%', deposit],
    ['50%', half],
    ['Full', fee],
  ]);
});

it('keeps two clubs at most, no club twice whatever the child, and the reference of each', () => {
  // Reads the state anew on each call, because the store replaces its state on a change and a
  // saved copy would go on showing the old items.
  const cart = () => useClubCartStore.getState();
  expect(cart().addToCart(entry('chess'))).toEqual({ success: true });
  expect(cart().addToCart(entry('chess', 's-2'))).toEqual({ success: false, message: ALREADY_IN_CART });
  expect(cart().addToCart(entry('drama', 's-2'))).toEqual({ success: true });
  // The store checks the limit before looking for duplicates, so with two clubs listed this is the
  // answer whichever club is tried.
  expect(cart().addToCart(entry('music'))).toEqual({ success: false, message: CART_FULL });
  expect(cart().items.map((item) => [item.clubId, item.studentId, item.accountReference])).toEqual([
    ['chess', 's-1', 'A12+Club'],
    ['drama', 's-2', 'A12+Club'],
  ]);
  expect(cart().isInCart('drama')).toBe(true);
  cart().removeFromCart('chess');
  expect(cart().isInCart('chess')).toBe(false);
  expect(cart().items).toHaveLength(1);
});

describe('the list of one person at one school', () => {
  const cart = () => useClubCartStore.getState();
  const clubs = () => cart().items.map((item) => item.clubId);
  beforeEach(() => {
    // Signing out first drops the lists set aside. Without it, a "hillside" list left aside by an
    // earlier case would come back on the next line.
    cart().setOwner(null, '');
    cart().setOwner('parent-1', 'hillside');
    cart().addToCart(entry('chess'));
  });

  // In the return case, moving to "lakeview" stores the chess list under "parent-1|hillside" and
  // moving back takes it out again. A change of person clears the lists set aside too, so the last
  // case ends empty.
  it.each<[string, [string | null, string][], string[]]>([
    ['another school of the same person shows an empty list', [['parent-1', 'lakeview']], []],
    [
      'and back at the first school its list returns',
      [
        ['parent-1', 'lakeview'],
        ['parent-1', 'hillside'],
      ],
      ['chess'],
    ],
    ['another person’s sign-in removes it', [['parent-2', 'hillside']], []],
    [
      'a sign-out removes it, also for the same person after',
      [
        [null, ''],
        ['parent-1', 'hillside'],
      ],
      [],
    ],
    [
      'another person’s sign-in removes the lists set aside too',
      [
        ['parent-1', 'lakeview'],
        ['parent-2', 'lakeview'],
        ['parent-1', 'hillside'],
      ],
      [],
    ],
  ])('%s', (_case, owners, shown) => {
    for (const [userId, tenantId] of owners) cart().setOwner(userId, tenantId);
    expect(clubs()).toEqual(shown);
  });

  it('follows the signed-in person of a session', () => {
    let listener: (state: { user: { id: string; tenantId: string } | null }) => void = () => undefined;
    const stop = followClubListOwner({
      subscribe: (next) => {
        listener = next;
        // Reports the current user at once on subscribing. The owner is already
        // "parent-1|hillside", so the store returns early and chess stays.
        next({ user: { id: 'parent-1', tenantId: 'hillside' } });
        return () => undefined;
      },
    });
    expect(clubs()).toEqual(['chess']);
    listener({ user: { id: 'parent-1', tenantId: 'lakeview' } });
    expect(clubs()).toEqual([]);
    listener({ user: null });
    listener({ user: { id: 'parent-1', tenantId: 'hillside' } });
    expect(clubs()).toEqual([]);
    stop();
  });
});
