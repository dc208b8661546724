// Club enrolment as its route reaches it, and the club list's binding to the signed-in person and school.
export { ClubEnrollmentScreen, followClubListOwner } from './enrollment';
