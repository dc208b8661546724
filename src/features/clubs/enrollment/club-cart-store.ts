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
  /** The clubs whose deposit the school accepted in this session, by child, until the enrolment syncs. */
  deposited: { clubId: string; studentId: string }[];
  markDeposited: (clubId: string, studentId: string) => void;
}

/** The club list: at most two clubs, no club twice whatever the child; kept in memory for the life of the app. */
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
  deposited: [],
  markDeposited: (clubId, studentId) => set({ deposited: [...get().deposited, { clubId, studentId }] }),
}));
