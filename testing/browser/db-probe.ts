// Built into the page only for the browser tests (see metro.config.js): lets a test run the
// interleaving scenarios on the browser build's own SQLite binding, and open a route inside the app.
import { router } from 'expo-router';

import { switchTenant } from '@/db/mobile-db';

import './route-probe';
import './sync-bench-probe';

import {
  overlappingMultiSets,
  pageBatchRollback,
  rollbackBesideSingleStatements,
  writerInsideTransaction,
} from '../interleaving-scenarios';

const probe = {
  switchTenant,
  rollbackBesideSingleStatements,
  overlappingMultiSets,
  writerInsideTransaction,
  pageBatchRollback,
};

export type DbProbe = typeof probe;

(globalThis as { quorvelDbProbe?: DbProbe }).quorvelDbProbe = probe;

// Opens a route inside the running app (a reload would start on the dashboard again), for screens that no
// screen of this build links to yet.
(globalThis as { quorvelOpenRoute?: (path: string) => void }).quorvelOpenRoute = (path) => router.push(path);
