// The vote manager's module as its routes reach it.
export { GenerateVoterNumberScreen } from './generate-voter-number-screen';
export { VoteManagerHomeScreen } from './vote-manager-home-screen';
