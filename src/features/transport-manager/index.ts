// The transport manager's module as the rest of the app reaches it: the manager's appointment client, which the
// staff appointment screens use, and the dashboard, the fleet and the trips through
// `loadTransportManagerScreens`, which fetches their code on demand.
export { TransportManagerService, transportManagerService } from './transport-manager-service';

/** The module's screens. */
export const loadTransportManagerScreens = () => import('./screens');
