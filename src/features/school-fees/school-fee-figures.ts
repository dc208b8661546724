import { useCallback, useEffect, useState } from 'react';

import { sqliteKvStore } from '@/db/kv-store';
import { personalKey, type PersonalKv } from '@/db/personal-kv';
import { createLogger } from '@/shared/logger';
import { listOf, namedFields, numberOr, read, record, scalarText } from '@/shared/schema';
import { formatNairobiDateTime } from '@/shared/time';
import type { PaymentOwner } from '@/sync/payment-records';
import type { FeeBalance } from '@/types/fees';

import type { PayableChild, SchoolFeesService } from './services';

const log = createLogger('SchoolFees');

/** What the school said each child owes, and when it said so (device time, ms). */
export interface SchoolFeeFigures {
  children: PayableChild[];
  at: number;
  /** Given during this visit of the screen; otherwise kept from an earlier one, and shown with its time. */
  fresh: boolean;
}

const StoredFigures = record({
  at: numberOr(0),
  children: listOf(namedFields({ id: scalarText, name: scalarText, totalBalance: numberOr(0) })),
});

const BASE_KEY = '@school_fee_figures';
let kv: PersonalKv = sqliteKvStore;

/** The figures kept for this person at this school; null when there are none or they cannot be read. */
export async function readKeptFigures(owner: PaymentOwner): Promise<SchoolFeeFigures | null> {
  try {
    const stored = await kv.getItem(personalKey(BASE_KEY, owner.userId, owner.tenantId));
    if (stored === null) return null;
    const { at, children } = read(StoredFigures, JSON.parse(stored));
    return at === 0 ? null : { children, at, fresh: false };
  } catch (error) {
    log.warn('Could not read the kept fee figures:', error);
    return null;
  }
}

/** Keeps the school's answer for this person at this school, with the time it was given. */
export async function keepFigures(owner: PaymentOwner, children: readonly PayableChild[], at = Date.now()) {
  try {
    await kv.setItem(personalKey(BASE_KEY, owner.userId, owner.tenantId), JSON.stringify({ at, children }));
  } catch (error) {
    log.warn('Could not keep the fee figures:', error);
  }
}

/** "The school's figures as of 2026-11-15 09:30." for figures kept from an earlier visit; null for this visit's. */
export const asOfText = (figures: SchoolFeeFigures | null): string | null =>
  figures === null || figures.fresh
    ? null
    : `The school's figures as of ${formatNairobiDateTime(new Date(figures.at))}.`;

/**
 * The cached balances with each child's total replaced by the school's figure where it has one: what the cache
 * itemises stays, and what the school's figure holds beyond it shows as other balances.
 */
export function withSchoolFigures(balance: FeeBalance, figures: SchoolFeeFigures | null): FeeBalance {
  if (figures === null) return balance;
  const owed = new Map(figures.children.map((child) => [child.id, child.totalBalance]));
  const students = balance.students.map((student) => {
    const figure = owed.get(student.id);
    if (figure === undefined) return student;
    return {
      ...student,
      arrears: Math.max(0, figure - student.tuitionBalance - student.clubBalance),
      totalBalance: figure,
    };
  });
  return { students, totalOwed: students.reduce((sum, student) => sum + student.totalBalance, 0) };
}

/**
 * The school's figures for the signed-in person: those kept from an earlier visit at once, then the school's
 * answer of now, kept in their place. While the school cannot be asked, the kept ones stay, with their time.
 */
export function useSchoolFeeFigures(owner: PaymentOwner | null, service: SchoolFeesService) {
  const [figures, setFigures] = useState<SchoolFeeFigures | null>(null);
  const userId = owner?.userId ?? '';
  const tenantId = owner?.tenantId ?? '';

  const refresh = useCallback(async () => {
    if (userId === '') return;
    const reading = await service.readFeeBalance();
    if (!reading.ok) return;
    const at = Date.now();
    setFigures({ children: reading.children, at, fresh: true });
    await keepFigures({ userId, tenantId }, reading.children, at);
  }, [service, userId, tenantId]);

  useEffect(() => {
    if (userId === '') return;
    let open = true;
    void (async () => {
      const kept = await readKeptFigures({ userId, tenantId });
      if (open && kept !== null) setFigures((now) => now ?? kept);
      if (open) await refresh();
    })();
    return () => {
      open = false;
    };
  }, [userId, tenantId, refresh]);

  return { figures, refresh };
}

/** A storage of its own for a test, empty at first. */
export function resetKeptFiguresForTests(storage: PersonalKv): void {
  kv = storage;
}
