/*
 * Takes a voter from a tag or a typed id to a voter number. Mounting starts the election lookup
 * and the NFC setup side by side; once the election id is known, an effect reads one tag and
 * passes its id to `request`, which moves the step from scan to generating and then to result, or
 * back to scan with an error. Typed ids stop the waiting read and take the same path. Two refs
 * shared by the effect and the callbacks keep reads in order, and a counter starts further reads.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { platform } from '@/platform/registry';
import { createLogger } from '@/shared/logger';
import { describeError } from '@/shared/error-text';

import type { ElectionServices } from './election-services';
import { CONNECTION_ERROR, type VoterRegistration } from './vote-service';

const log = createLogger('VoterNFC');

export type RegisterStep = 'scan' | 'generating' | 'result';

/** The register-voter steps: the open election, single NFC reads, typed ids and the voter number. */
export function useVoterRegistration({ votes }: Pick<ElectionServices, 'votes'>) {
  const [step, setStep] = useState<RegisterStep>('scan');
  const [electionId, setElectionId] = useState('');
  const [answer, setAnswer] = useState<VoterRegistration | null>(null);
  const [error, setError] = useState('');
  const [nfcAvailable, setNfcAvailable] = useState(true);
  const [unreachable, setUnreachable] = useState(false);
  const [reading, setReading] = useState(false);
  /** Grows to ask for a new read. */
  const [readRun, setReadRun] = useState(0);
  // A single read still waiting for a tag, and the stop of an abandoned one: the phone takes one read
  // request at a time, so a new read starts only once the old one has been stopped.
  const waitingRead = useRef(false);
  // Already resolved at the start, so the first read is not held back. Later values have their
  // failure caught and logged, so awaiting this cannot make a read fail.
  const stopped = useRef<Promise<void>>(Promise.resolve());

  const stopWaitingRead = useCallback(() => {
    if (!waitingRead.current) return;
    // Cleared before the stop is sent: a tag that the abandoned read still delivers is then
    // dropped by the check after `readTag`.
    waitingRead.current = false;
    stopped.current = platform('nfc')
      .stopReading()
      .catch((failure: unknown) => log.error('Stopping the read failed:', describeError(failure)));
  }, []);

  const findElection = useCallback(async () => {
    setUnreachable(false);
    const found = await votes.findOpenElection();
    // A failed connection and a missing election both set an error, but just the failed connection
    // raises `unreachable`, so a caller can tell them apart.
    if (!found.reached) {
      setUnreachable(true);
      setError(CONNECTION_ERROR);
    } else if (found.election) {
      setElectionId(found.election.id);
    } else {
      setError('No active election found');
    }
  }, [votes]);

  useEffect(() => {
    void (async () => findElection())();
    void (async () => {
      try {
        if (!(await platform('nfc').initialize())) {
          setNfcAvailable(false);
          setError('NFC is not available on this device');
        }
      } catch (failure) {
        log.error('NFC init failed:', describeError(failure));
        setNfcAvailable(false);
        setError('NFC is not available on this device');
      }
    })();
    return () =>
      void platform('nfc')
        .stopReading()
        .catch(() => undefined);
  }, [findElection]);

  // A failure returns to the scan step without starting a read; the next one waits for
  // `scanAgain`.
  const request = useCallback(
    async (tagId: string) => {
      if (!electionId) return;
      setStep('generating');
      setError('');
      const result = await votes.generateVoterNumber(tagId, electionId);
      if (result.success && result.data) {
        platform('haptics').vibrate(200);
        setAnswer(result.data);
        setStep('result');
      } else {
        setError((!result.success && result.error) || 'Failed to generate voter number');
        setStep('scan');
      }
    },
    [votes, electionId],
  );

  // A read runs whenever NFC counts as available and the election is known, and again on request.
  useEffect(() => {
    if (!nfcAvailable || !electionId) return;
    // Belongs to this run alone. Cleanup clears it, so a run that has been replaced can no longer
    // act on its tag or touch the state of its successor.
    let current = true;
    void (async () => {
      setError('');
      setReading(true);
      try {
        // The wait can outlast this run, so `current` is checked again before the phone is asked
        // for a tag.
        await stopped.current;
        if (!current) return;
        waitingRead.current = true;
        const tag = await platform('nfc').readTag();
        // A typed id leaves the run current but clears `waitingRead`, so a tag arriving late does
        // not register a second voter.
        if (!current || !tag || !waitingRead.current) return;
        waitingRead.current = false;
        platform('haptics').vibrate(100);
        await request(tag.tagId);
      } catch (failure) {
        log.error('Scan failed:', describeError(failure));
        if (current) setError('NFC scan failed. Please try again.');
      } finally {
        if (current) {
          waitingRead.current = false;
          setReading(false);
        }
      }
    })();
    return () => {
      current = false;
      stopWaitingRead();
    };
  }, [nfcAvailable, electionId, readRun, request, stopWaitingRead]);

  return {
    step,
    answer,
    error,
    electionId,
    nfcAvailable,
    unreachable,
    reading,
    retryElection: () => void findElection(),
    scanAgain: () => setReadRun((run) => run + 1),
    submitTyped: (text: string) => {
      const tagId = text.trim();
      // Checked before the stop, so blank input leaves a waiting read running.
      if (!tagId || !electionId) return;
      stopWaitingRead();
      void request(tagId);
    },
    registerNext: () => {
      setStep('scan');
      setAnswer(null);
      setError('');
      // NFC and the election are unchanged here, so the counter is what makes the read effect run
      // again.
      setReadRun((run) => run + 1);
    },
  };
}
