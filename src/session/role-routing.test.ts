/*
 * Runs each role list through sign-in, tenant switch and role swipe together, because the three
 * treat the same roles differently. Sign-in may open nothing, a switch falls back to the parent
 * dashboard, and the swipe list holds at least the parent role.
 */
import {
  getDashboardRouteForRoles,
  getMobileRolesForTenant,
  getRouteForRole,
  redirectToRoleDashboard,
} from './role-routing';

/**
 * Records the paths in place of the router, so a test sees both what was opened and the returned
 * flag.
 */
function redirect(roles: string[]): { opened: string[]; result: boolean } {
  const opened: string[] = [];
  const result = redirectToRoleDashboard(roles, (path) => opened.push(path));
  return { opened, result };
}

beforeEach(() => {});
describe('the dashboard of a role list', () => {
  it.each([
    [['class_teacher', 'school_parent'], '/school_parent', '/school_parent', ['school_parent', 'class_teacher']],
    [['co_teacher'], '/class_teacher', '/class_teacher', ['school_parent']],
    [['manager'], '/transport_manager', '/transport_manager', ['school_parent']],
    [['default_teacher'], '/default_teacher', '/default_teacher', ['school_parent']],
    [['technician'], '/technician', '/technician', ['school_parent']],
    [['subject_teacher', 'vote_manager'], '/subject_teacher', '/subject_teacher', ['subject_teacher', 'vote_manager']],
    [['VOTE_MANAGER', 'Tag_Assignment'], '/vote_manager', '/vote_manager', ['vote_manager', 'tag_assignment']],
    [['church_parent', 'class_teacher'], '/school_parent', '/school_parent', ['school_parent']],
    [[], '/school_parent', '/school_parent', ['school_parent']],
    [['school_driver'], null, '/school_parent', ['school_parent']],
    [['school_admin', 'super_admin'], null, '/school_parent', ['school_parent']],
  ])('%j: sign-in opens %s, a switch lands on %s, swipe roles %j', (roles, atSignIn, afterSwitch, swipeRoles) => {
    const { opened, result } = redirect(roles);
    expect(result).toBe(atSignIn !== null);
    // For school_driver nothing may be opened, although a switch with the same role lands on the
    // parent dashboard.
    expect(opened).toEqual(atSignIn === null ? [] : [atSignIn]);
    expect(getDashboardRouteForRoles(roles)).toBe(afterSwitch);
    expect(getMobileRolesForTenant(roles)).toEqual(swipeRoles);
  });
});

describe('the route of a swipe role', () => {
  it.each([
    ['school_parent', '/school_parent'],
    ['manager', '/transport_manager'],
    ['class_teacher', '/class_teacher'],
    ['Class_teacher', '/school_parent'],
    ['co_teacher', '/school_parent'],
    ['vote_manager', '/vote_manager'],
    ['toString', '/school_parent'],
  ])('%s goes to %s', (role, route) => {
    // The lookup takes exact names, so "Class_teacher" falls back. "toString" does too, since only
    // the table's own keys count, not inherited ones.
    expect(getRouteForRole(role)).toBe(route);
  });
});
