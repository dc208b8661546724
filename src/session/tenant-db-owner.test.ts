/*
 * Checks, on real database files, that a phone keeps one user's tenant data at a time. Each test
 * enters schools as some user, then compares the files on disk with the stored owner map.
 */
import fs from 'node:fs';

import { sqliteKvStore } from '@/db/kv-store';
import { getCurrentTenantId, getDb, switchTenant } from '@/db/mobile-db';
import { resetDatabases } from '@testing/db';

import { TENANT_DB_OWNERS_KEY, tenantDatabases } from './tenant-db-owner';

let directory: string;
beforeEach(async () => {
  directory = await resetDatabases();
});

/** Signs the user in to the school, as the session does, and leaves a row of theirs in its database. */
async function enter(tenantId: string, userId: string): Promise<void> {
  // Claiming before opening follows the provider's order: the claim may delete this school's file,
  // and the row has to go into the database that remains.
  await tenantDatabases(sqliteKvStore).claim(tenantId, userId);
  await switchTenant(tenantId);
  const db = await getDb();
  await db.exec('CREATE TABLE IF NOT EXISTS probe (owner TEXT)');
  await db.run('INSERT INTO probe (owner) VALUES (?)', [`row-of-${userId}`]);
}

/**
 * The pattern ends at `.db`, so side files of a database and the key-value store's own file are
 * not counted.
 */
const tenantFiles = () =>
  fs
    .readdirSync(directory)
    .filter((name) => /^quorvel_tenant-\d\.db$/.test(name))
    .sort();
const owners = async () =>
  JSON.parse((await sqliteKvStore.getItem(TENANT_DB_OWNERS_KEY)) ?? '{}') as Record<string, string>;

describe('one user per tenant database', () => {
  it("another user's sign-in removes every school's database of the user before, the open one too", async () => {
    await enter('tenant-1', 'parent-1');
    await enter('tenant-2', 'parent-1');
    expect(tenantFiles()).toEqual(['quorvel_tenant-1.db', 'quorvel_tenant-2.db']);
    expect(getCurrentTenantId()).toBe('tenant-2');

    await enter('tenant-3', 'teacher-1');

    expect(tenantFiles()).toEqual(['quorvel_tenant-3.db']);
    expect(await owners()).toEqual({ 'tenant-3': 'teacher-1' });
    // Latin-1 maps each byte to one character, so the search covers the raw content of every file
    // left, not just rows a query would return.
    const left = fs.readdirSync(directory).map((name) => fs.readFileSync(`${directory}/${name}`).toString('latin1'));
    expect(left.some((bytes) => bytes.includes('row-of-parent-1'))).toBe(false);
  });

  it("the same user's sign-in to another school keeps the databases of their schools", async () => {
    await enter('tenant-1', 'parent-1');
    await enter('tenant-2', 'parent-1');
    await enter('tenant-1', 'parent-1');
    expect(tenantFiles()).toEqual(['quorvel_tenant-1.db', 'quorvel_tenant-2.db']);
    expect(await owners()).toEqual({ 'tenant-1': 'parent-1', 'tenant-2': 'parent-1' });
    // Two rows, from the first and third `enter`: had the return to 'tenant-1' emptied its
    // database, only one would be left.
    expect(await (await getDb()).getAll('SELECT owner FROM probe')).toEqual([
      { owner: 'row-of-parent-1' },
      { owner: 'row-of-parent-1' },
    ]);
  });
});
