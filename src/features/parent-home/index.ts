// The parent's home as its routes reach it: the dashboard and the family management screen.
export { Dashboard } from './dashboard';
export { FamilyManagementScreen } from './family-management-screen';
