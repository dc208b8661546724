// The parent's home as its routes reach it: the dashboard and the family management screen.
// It reads no cache table of its own: the children come from the session, the co-parents from the server each time.
export { Dashboard } from './dashboard';
export { FamilyManagementScreen } from './family-management-screen';
