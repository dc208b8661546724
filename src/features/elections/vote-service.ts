import { config, getTenantVoterApiUrl } from '@/api/config';
import { fetchWithTimeout } from '@/api/http-send';
import { authService } from '@/session/auth-service';
import { lazyInstance } from '@/shared/lazy-instance';
import { createLogger } from '@/shared/logger';
import { describeError } from '@/shared/error-text';
import {
  filledText,
  flag,
  listOf,
  optionalString,
  type Output,
  read,
  record,
  scalarText,
  text,
  v,
} from '@/shared/schema';
import { urlPath } from '@/shared/url-path';

const log = createLogger('VoteService');

/** Requests to the voter service give up after this long, like those of the REST client. */
export const VOTE_REQUEST_TIMEOUT_MS = 30000;

export const CONNECTION_ERROR = 'Connection error. Please try again.';

/** Statuses in which an election takes voter registrations. */
const OPEN_STATUSES = ['active', 'locked'];

/** An election as the voter service lists it; members beyond these pass through. */
export const VoterElection = v.looseObject({ id: scalarText, name: text, status: text });
export type VoterElection = Output<typeof VoterElection>;

/** A student's registration in an election, as the voter service answers it. */
export const VoterRegistration = v.looseObject({
  studentName: scalarText,
  admissionNumber: scalarText,
  gradeLevel: scalarText,
  voterNumber: scalarText,
  alreadyRegistered: flag,
  hasVoted: flag,
  electionName: optionalString,
});
export type VoterRegistration = Output<typeof VoterRegistration>;

export type VoterNumberResult = { success: true; data: VoterRegistration } | { success: false; error: string };

export interface VoteServiceDeps {
  baseUrl(): Promise<string>;
  accessToken(): string | null;
  /** Production builds talk to the voter service over https only. */
  isProduction(): boolean;
  timeoutMs: number;
}

/** The envelope of a voter-service answer: `success` alone decides, whatever the HTTP status. */
const Envelope = record({
  success: v.pipe(
    v.unknown(),
    v.transform((value) => value === true),
  ),
  data: v.optional(v.unknown()),
  error: v.pipe(
    filledText,
    v.transform((value) => value ?? null),
  ),
});
type Envelope = Output<typeof Envelope>;

/** The base address when it may carry the token: absolute, and https in a production build. */
function checkedBase(value: string, production: boolean): string {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error('No valid voter service address');
  }
  if (url.protocol !== 'https:' && (production || url.protocol !== 'http:'))
    throw new Error('The voter service address must use https');
  return value.replace(/\/+$/, '');
}

/** The tenant's voter service: the election open for registration, voter numbers and registration figures. */
export class VoteService {
  constructor(private readonly deps: VoteServiceDeps) {}

  private async send(method: 'GET' | 'POST', path: string, body?: unknown): Promise<Envelope> {
    const base = checkedBase(await this.deps.baseUrl(), this.deps.isProduction());
    const token = this.deps.accessToken();
    if (!token) throw new Error('Not authenticated');
    const init = {
      method,
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    };
    const answer = await fetchWithTimeout(
      base + path,
      init,
      this.deps.timeoutMs,
      (response) => response.json() as Promise<unknown>,
    );
    return read(Envelope, answer);
  }

  /** The open election (null when none is open), told apart from a service that could not be asked. */
  async findOpenElection(): Promise<{ reached: true; election: VoterElection | null } | { reached: false }> {
    try {
      const answer = await this.send('GET', '/v1/election/elections');
      if (!answer.success) return { reached: true, election: null };
      const open = read(listOf(VoterElection), answer.data).find((election) => OPEN_STATUSES.includes(election.status));
      return { reached: true, election: open ?? null };
    } catch (error) {
      log.error('Failed to get active election:', describeError(error));
      return { reached: false };
    }
  }

  /** The first election, in the service's order, that takes registrations; null when none does or on any failure. */
  async getActiveElection(): Promise<VoterElection | null> {
    const found = await this.findOpenElection();
    return found.reached ? found.election : null;
  }

  /** Registers the student of a tag as a voter (the tag id as it was read or typed) and gives the voter number. */
  async generateVoterNumber(nfcTagId: string, electionId: string): Promise<VoterNumberResult> {
    try {
      const answer = await this.send('POST', '/v1/election/generate-voter-number', { nfcTagId, electionId });
      const registration = v.safeParse(VoterRegistration, answer.data);
      if (answer.success && registration.success) return { success: true, data: registration.output };
      return { success: false, error: answer.error ?? 'Failed to generate voter number' };
    } catch (error) {
      log.error('Failed to generate voter number:', describeError(error));
      return { success: false, error: CONNECTION_ERROR };
    }
  }

  /** The registration figures of an election, or null. */
  async getVoterStats(electionId: string): Promise<unknown> {
    try {
      const answer = await this.send('GET', urlPath`/v1/election/elections/${electionId}/voters/stats`);
      return answer.success ? answer.data : null;
    } catch (error) {
      log.error('Failed to get voter stats:', describeError(error));
      return null;
    }
  }
}

export const voteServiceInstance = lazyInstance(
  () =>
    new VoteService({
      baseUrl: getTenantVoterApiUrl,
      accessToken: () => authService.getAccessToken(),
      isProduction: () => config.isProduction,
      timeoutMs: VOTE_REQUEST_TIMEOUT_MS,
    }),
);
export const voteService: VoteService = voteServiceInstance.instance;

export const getActiveElection = () => voteService.getActiveElection();
export const generateVoterNumber = (nfcTagId: string, electionId: string) =>
  voteService.generateVoterNumber(nfcTagId, electionId);
export const getVoterStats = (electionId: string) => voteService.getVoterStats(electionId);
