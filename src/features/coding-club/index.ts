// The coding-club module as the rest of the app reaches it: the push-payment service with its status query, and
// the payment follow-up screen that the school fees follow their M-Pesa payments with. Its
// pages and the building blocks they share come through `loadCodingClubScreens`, which fetches their code on
// demand.
// Its shape: the service, the club's attendance call and the synced records' types sit here; each part of the
// module (dashboard, assignments, comments, payments, progress, settings) has a folder of its screens and hooks,
// and kit/ holds the cards, headers and helpers those parts share.
// Its cache readers: coding-club-repository, coding-club-dashboard and coding-club-rows in src/db/repositories; its
// sync steps: the tinkerloom_* steps in src/sync/coding-club-steps.ts.
export { type PaymentStatusResult, queryPaymentStatus, tinkerloomService } from './tinkerloom-service';
export { PaymentPollingScreen } from './payments/payment-polling-screen';

/** The module's pages and the building blocks they share. */
export const loadCodingClubScreens = () => import('./screens');
