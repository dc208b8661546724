// Club enrolment as its route reaches it, and the club list's binding to the signed-in person and school.
// Its cache readers: clubs-repository and coding-club-repository in src/db/repositories; its sync steps: clubs in
// src/sync/module-steps.ts, the coding-club enrolments in src/sync/coding-club-steps.ts.
export { followClubListOwner } from './enrollment/club-cart-store';

/** The enrolment screen and its club list store, whose code is fetched on demand. */
export const loadClubEnrollment = () => import('./enrollment');
