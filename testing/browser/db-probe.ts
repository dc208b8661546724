// Built into the page only for the browser tests (see metro.config.js): lets a test run the
// interleaving scenarios on the browser build's own SQLite binding.
import { switchTenant } from '@/db/mobile-db';

import './route-probe';

import { overlappingMultiSets, rollbackBesideSingleStatements, writerInsideTransaction } from '../interleaving-scenarios';

const probe = { switchTenant, rollbackBesideSingleStatements, overlappingMultiSets, writerInsideTransaction };

export type DbProbe = typeof probe;

(globalThis as { quorvelDbProbe?: DbProbe }).quorvelDbProbe = probe;
