/*
 * Turns the category texts found on a tenant's cached fee items into entries the screens can draw,
 * each with an icon and a colour from a fixed table. Nothing is stored, so the result follows the
 * cache at the time of the call.
 */
import { getDb } from '@/db/mobile-db';
import type { FeeCategory } from '@/types/fees';

const CATEGORY_STYLES: ReadonlyMap<string, { icon: string; color: string }> = new Map(
  Object.entries({
    tuition: { icon: 'school', color: '#3B82F6' },
    club: { icon: 'users', color: '#9333EA' },
    transport: { icon: 'bus', color: '#22C55E' },
    meals: { icon: 'shirt', color: '#F59E0B' },
    uniform: { icon: 'shirt', color: '#F97316' },
    books: { icon: 'book', color: '#6366F1' },
    activities: { icon: 'trophy', color: '#EC4899' },
  }),
);
const OTHER_CATEGORY = { icon: 'document-text-outline', color: '#6B7280' };

/** The distinct categories of the tenant's fee items, in text order (case counts), numbered from "1". */
export async function getFeeCategoriesForScreen(tenantId: string): Promise<FeeCategory[]> {
  const db = await getDb();
  const rows = await db.getAll<{ category: string }>(
    `SELECT DISTINCT category FROM fee_structures_cache
      WHERE tenant_id = ? AND category IS NOT NULL AND category <> ''
      ORDER BY category ASC`,
    [tenantId],
  );
  return rows.map(({ category }, index) => {
    // The table's keys are lower case, so "Tuition" and "tuition" share one style while each keeps
    // its own spelling as the name.
    const style = CATEGORY_STYLES.get(category.toLowerCase()) ?? OTHER_CATEGORY;
    // The id is only a position in this result: a new category that sorts earlier shifts the ids
    // after it.
    return { id: String(index + 1), name: category, ...style };
  });
}
