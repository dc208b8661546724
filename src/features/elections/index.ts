// The vote manager's module as its routes reach it.
// Its cache readers: elections-repository in src/db/repositories; its sync step: elections in
// src/sync/module-steps.ts.
export { GenerateVoterNumberScreen } from './generate-voter-number-screen';
export { VoteManagerHomeScreen } from './vote-manager-home-screen';
