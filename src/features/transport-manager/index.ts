// The transport manager's module as the rest of the app reaches it: the manager's appointment client, which the
// staff appointment screens use, and the dashboard, the fleet and the trips through
// `loadTransportManagerScreens`, which fetches their code on demand.
// Its cache readers: the fleet-*, trip-history, gate-activity, orphaned-buses and discrepancies readers in
// src/db/repositories; its sync steps: src/sync/transport-steps.ts.
export { TransportManagerService, transportManagerService } from './transport-manager-service';

/** The module's screens. */
export const loadTransportManagerScreens = () => import('./screens');
