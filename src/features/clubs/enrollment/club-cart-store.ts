import { create } from 'zustand';

/** One club on the list, with the child it was added for; copied when added, whatever later syncs bring. */
export interface ClubCartItem {
  clubId: string;
  clubName: string;
  feePerTerm: number;
  studentId: string;
  studentName: string;
  /** Empty when the child has none. */
  admissionNumber: string;
  accountReference: string;
}

export const MAX_CLUBS = 2;
export const CART_FULL =
  'You can only select 2 clubs. Remove one from the club list first, then pick again as per your preference.';
export const ALREADY_IN_CART = 'This club is already in your club list.';

/** The account a club payment is booked to: the admission number, "+" and the first word of the club's name. */
export function accountReference(admissionNumber: string, clubName: string): string {
  return `${admissionNumber}+${clubName.split(' ')[0]}`;
}

/** The least a parent pays to enrol: a fifth of the term fee, rounded up to a whole shilling. */
export function enrollmentDeposit(feePerTerm: number): number {
  return Math.ceil(feePerTerm * 0.2);
}

export type CartAnswer = { success: true } | { success: false; message: string };

interface ClubCartState {
  items: ClubCartItem[];
  addToCart: (item: Omit<ClubCartItem, 'accountReference'>) => CartAnswer;
  removeFromCart: (clubId: string) => void;
  clearCart: () => void;
  isInCart: (clubId: string) => boolean;
  /** Whose list is shown: "user id|school id", null while nobody is signed in. */
  owner: string | null;
  /** The lists of the person's other schools, set aside while another school is shown. */
  aside: Record<string, ClubCartItem[]>;
  /**
   * Shows the list of this person at this school: another school's list is set aside and comes back with it;
   * another person's sign-in, or nobody signed in, removes every list.
   */
  setOwner: (userId: string | null, tenantId: string) => void;
}

const personOf = (owner: string | null) => owner?.split('|')[0] ?? null;

/**
 * The club list: at most two clubs, no club twice whatever the child; kept in memory, one list per person and
 * school, while that person stays signed in.
 */
export const useClubCartStore = create<ClubCartState>()((set, get) => ({
  items: [],
  addToCart: (item) => {
    const { items } = get();
    if (items.length >= MAX_CLUBS) return { success: false, message: CART_FULL };
    if (items.some((entry) => entry.clubId === item.clubId)) return { success: false, message: ALREADY_IN_CART };
    set({ items: [...items, { ...item, accountReference: accountReference(item.admissionNumber, item.clubName) }] });
    return { success: true };
  },
  removeFromCart: (clubId) => set({ items: get().items.filter((entry) => entry.clubId !== clubId) }),
  clearCart: () => set({ items: [] }),
  isInCart: (clubId) => get().items.some((entry) => entry.clubId === clubId),
  owner: null,
  aside: {},
  setOwner: (userId, tenantId) => {
    const { owner, items, aside } = get();
    const next = userId === null ? null : `${userId}|${tenantId}`;
    if (next === owner) return;
    if (next === null || personOf(owner) !== userId) {
      set({ owner: next, items: [], aside: {} });
      return;
    }
    const kept = owner === null ? aside : { ...aside, [owner]: items };
    const { [next]: back = [], ...others } = kept;
    set({ owner: next, items: back, aside: others });
  },
}));

/** A session as the club list follows it: its signed-in user, or none. */
export interface ClubListSession {
  subscribe(listener: (state: { user: { id: string; tenantId: string } | null }) => void): () => void;
}

/** Keeps the club list with the signed-in person and school for the app's life; answers the function that stops. */
export function followClubListOwner(session: ClubListSession): () => void {
  return session.subscribe(({ user }) => useClubCartStore.getState().setOwner(user?.id ?? null, user?.tenantId ?? ''));
}
