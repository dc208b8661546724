import { DEFAULT_FEED_LIMIT } from './sync-feed';
import type { SyncEntity } from './sync-entity';

/** The page size an entity's feed is asked in; a step that reads its feed whole counts as the default. */
const pageSizeOf = (entity: SyncEntity) => entity.sync.pageLimit ?? DEFAULT_FEED_LIMIT;

/**
 * The order in which a run's places take its entities, each entity once. An entity's pages go one after another,
 * each asked from the cursor the page before settled, so in a large school's first sync the feed with the most
 * pages is the longest walk of the run: started late, it walks on alone at the end while the other places stand
 * idle. In a first sync one place therefore takes the busiest feeds first, those asked in the smallest pages
 * (table order among equals); the other places, and every place of a later run, take the entities in table order.
 */
export class StartOrder {
  private readonly taken = new Set<SyncEntity>();
  private readonly inTable: Lane;
  private readonly busiest: Lane;

  constructor(table: readonly SyncEntity[], busiestFirst: boolean) {
    this.inTable = { list: table, next: 0 };
    // A stable sort: feeds of one page size keep their table order.
    const busiest = busiestFirst ? [...table].sort((a, b) => pageSizeOf(a) - pageSizeOf(b)) : table;
    this.busiest = { list: busiest, next: 0 };
  }

  /** Entities taken so far. */
  get started(): number {
    return this.taken.size;
  }

  /** The next entity not yet taken, for the place that takes the busiest feeds first (`busiest`) or for another. */
  take(busiest: boolean): SyncEntity | undefined {
    const lane = busiest ? this.busiest : this.inTable;
    while (lane.next < lane.list.length && this.taken.has(lane.list[lane.next])) lane.next += 1;
    const entity = lane.list.at(lane.next);
    if (entity === undefined) return undefined;
    lane.next += 1;
    this.taken.add(entity);
    return entity;
  }
}

/** The entities in one order, and where the next one is looked for. */
interface Lane {
  readonly list: readonly SyncEntity[];
  next: number;
}
