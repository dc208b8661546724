// Club enrolment as its route reaches it.
export { ClubEnrollmentScreen } from './enrollment';
