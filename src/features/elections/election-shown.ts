import { listOf, optionalNumber, optionalText, type Output, record, scalarText, v } from '@/shared/schema';

/** What the vote manager's home shows of the active election: its name (else its title), description and mode. */
export const ElectionShown = v.pipe(
  record({ name: optionalText, title: scalarText, description: scalarText, mode: optionalText }),
  v.transform(({ name, title, description, mode }) => ({
    name: name ?? title,
    description,
    dryRun: mode === 'dry_run',
  })),
);
export type ElectionShown = Output<typeof ElectionShown>;

const GradeFigures = v.looseObject({ gradeLevel: scalarText, registered: scalarText, voted: scalarText });

/**
 * An election's registration figures as they are stored: registered under `totalRegistered` or else
 * `totalVoters`, voted under `totalVoted` or else `votesCast` (0 when neither), the turnout as given.
 */
export const VoterFigures = v.pipe(
  record({
    totalRegistered: optionalNumber,
    totalVoters: optionalNumber,
    totalVoted: optionalNumber,
    votesCast: optionalNumber,
    turnoutPercentage: scalarText,
    byGradeLevel: listOf(GradeFigures),
  }),
  v.transform((figures) => ({
    registered: figures.totalRegistered ?? figures.totalVoters ?? 0,
    voted: figures.totalVoted ?? figures.votesCast ?? 0,
    turnout: figures.turnoutPercentage,
    byGrade: figures.byGradeLevel,
  })),
);
export type VoterFigures = Output<typeof VoterFigures>;
