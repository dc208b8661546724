// The transport module's screens and components: fetched on demand through the module's index, so that a
// feature that only follows a student's bus does not carry them.
export { RidewatchNotificationsScreen } from './alerts/bus-alerts-screen';
export * from './components';
export { RidewatchScreen } from './screen/transport-screen';
