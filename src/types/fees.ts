/** Records of the parent's school-fees screens, built from the fee cache. */

/** A club fee item: the fee row's id, name and amount with the server's record laid over them. */
export interface ClubFeeItem {
  id: string;
  name: string;
  amount: number;
  [member: string]: unknown;
}

export interface StudentFeeBalance {
  id: string;
  /** The cached name, "Unknown" when the student is not cached. */
  name: string;
  grade: string;
  /** What the cached fee items and payments leave owed in tuition and in club fees. */
  tuitionBalance: number;
  clubBalance: number;
  /** What the school's own figure holds beyond those two (earlier years, items the cache does not show). */
  arrears: number;
  /** What the child owes: the school's figure where the app has it, else tuition and club fees together. */
  totalBalance: number;
  /** The club fees the student is charged. */
  clubs: ClubFeeItem[];
}

export interface FeeBalance {
  students: StudentFeeBalance[];
  totalOwed: number;
}

/** A payment as the fee screens list it; the server's record is laid over these fields. */
export interface FeeTransaction {
  id: string;
  description: string;
  amount: number;
  date: string;
  status: string;
  paymentMethod: string;
  mpesaReceiptNumber: string | null;
  studentName: string;
  [member: string]: unknown;
}

export interface FeeCategory {
  /** Position in the list, from "1". */
  id: string;
  name: string;
  icon: string;
  color: string;
}

/** The running discount and the time left until it ends, computed at read time. */
export interface FeeDiscountCountdown {
  id: string;
  percentage: number;
  daysRemaining: number;
  hoursRemaining: number;
  minutesRemaining: number;
  secondsRemaining: number;
  totalSecondsRemaining: number;
  description: string;
  endDate: string;
  startDate: string;
}
