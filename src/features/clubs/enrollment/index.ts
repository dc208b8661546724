// Club enrolment: the screen and its club list store.
export { ClubEnrollmentScreen } from './club-enrollment-screen';
export { accountReference, enrollmentDeposit, followClubListOwner, useClubCartStore } from './club-cart-store';
