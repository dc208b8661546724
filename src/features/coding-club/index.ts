// The coding-club module as the rest of the app reaches it: the push-payment service, and the payment
// follow-up screen with its check of a lost start that the school fees follow their M-Pesa payments with. Its
// pages and the building blocks they share come through `loadCodingClubScreens`, which fetches their code on
// demand.
// Its cache readers: coding-club-repository, coding-club-dashboard and coding-club-rows in src/db/repositories; its
// sync steps: the tinkerloom_* steps in src/sync/coding-club-steps.ts.
export { type PaymentStatusResult, tinkerloomService } from './tinkerloom-service';
export { PaymentPollingScreen } from './payment-polling-screen';
export { type CachedPayment, checkLostStart, paymentIds, type SentStart } from './lost-payment-start';

/** The module's pages and the building blocks they share. */
export const loadCodingClubScreens = () => import('./screens');
