/*
 * Merges a child's cached, fetched and live tracking data into one record and hands it to
 * subscribers as a state object. Socket events, pushes and fetched snapshots become a new record,
 * go through commit, which brings the poll and the rooms in line, and reach the subscribers
 * through publish. Work that resumes after a wait checks a generation, a fetch number or the
 * inputs first, since the child or the record may have changed meanwhile. The start method opens
 * the live sources; stop closes them and keeps late answers off the record.
 */
import { isOnlineForServices } from '@/api/online-rules';
import type { AppStateName } from '@/platform/app-state';
import type { BusLocationEvent, EtaUpdateEvent, StudentStatusEvent, TripStatusEvent } from '@/realtime/socket-types';
import { createLogger } from '@/shared/logger';
import { errorMessage } from '@/shared/error-text';
import { read } from '@/shared/schema';
import { getNairobiTimeNow } from '@/shared/time';
import type { AuthStudent } from '@/types/auth';
import type { FcmTrackingEvent } from '@/types/fcm-tracking-event';
import { validateStatus } from '@/types/student-status';

import { AssignmentChange, BusFix, EtaUpdate, StudentStatusUpdate, TripStatusUpdate } from './tracking-events';
import { getPollingMode, pollInterval, type TrackingPollingMode } from './tracking-polling';
import {
  AuthStop,
  blankRecord,
  isDropoffTrip,
  mapTrackingPayload,
  type StopLocation,
  type StudentTrackingData,
  trackingFlags,
} from './tracking-record';
import { TrackingApproach } from './tracking-approach';
import { TrackingRooms } from './tracking-rooms';
import { TRACKING_FAILED } from './tracking-service';
import type { TrackingServices } from './tracking-services';
import { StalenessClock } from './tracking-staleness';
import type { StudentTrackingState } from './tracking-state';
import {
  APPLIED_STUDENT_STATUSES,
  busFixRecord,
  concernsAssignment,
  etaMinutes,
  etaRecord,
  pushRecord,
  studentStatusRecord,
  withKnownTimes,
  tripEndedRecord,
  tripStartedRecord,
} from './tracking-transitions';

const log = createLogger('useStudentTracking');

export interface TrackingInputs {
  tenantId: string;
  studentId: string;
  parentId: string;
  enabled: boolean;
}

type Remove = () => void;

/**
 * One child's tracking record for one screen: seeded from the caches, fetched from the tenant API, kept live by
 * socket events, transport pushes and a poll whose rate follows the status and the socket. Answers and
 * set-ups that a change of child or inputs has overtaken are dropped.
 */
export class TrackingController {
  private inputs: TrackingInputs;
  private students: readonly AuthStudent[];
  private shown: StudentTrackingData | null = null;
  /**
   * The last record committed, or the handoff after a change of child. Null while only the initial
   * record is shown, so a poll rate taken from it then rests on no status.
   */
  private latest: StudentTrackingData | null = null;
  private isLoading = true;
  private error: string | null = null;
  private isOnline = true;
  private connected = false;
  private mode: TrackingPollingMode = 'slow';
  private appState: AppStateName = 'active';
  private pollTimer: ReturnType<typeof setInterval> | null = null;
  /**
   * Raised when the child changes and on stop. A fetch or cache read remembers the value it began
   * with and leaves the record alone when the two differ.
   */
  private childGeneration = 0;
  /**
   * Raised by each teardown, so that of several set-ups waiting for a connection only the newest
   * goes on.
   */
  private setupGeneration = 0;
  /**
   * True once a fetched record, or a status from the socket or a push, is in place, so a slow
   * cache read cannot replace it. A bus fix or an ETA does not set it.
   */
  private cacheSeedOvertaken = false;
  /** Snapshot fetches sent so far; those up to `overtakenUpTo` were sent before a record shown since. */
  private fetchesSent = 0;
  private overtakenUpTo = 0;
  private setupListeners: Remove[] = [];
  private removePushListener: Remove | null = null;
  private stopWatching: Remove[] = [];
  private running = false;
  private readonly rooms: TrackingRooms;
  private readonly approach: TrackingApproach;
  private readonly clock: StalenessClock;
  private readonly subscribers = new Set<() => void>();
  private state: StudentTrackingState;

  constructor(
    private readonly services: TrackingServices,
    inputs: TrackingInputs,
    students: readonly AuthStudent[],
  ) {
    this.inputs = inputs;
    this.students = students;
    this.rooms = new TrackingRooms(services.socket, (event) => this.onBusFix(event));
    this.clock = new StalenessClock(() => this.publish());
    this.approach = new TrackingApproach(services.approachAnnouncements, () => services.playTone());
    // The record is chosen before the state is built, because buildState copies it and getState
    // may be called before anything is published.
    this.showInitialRecord();
    this.state = this.buildState();
  }

  readonly subscribe = (onChange: () => void): Remove => {
    this.subscribers.add(onChange);
    return () => void this.subscribers.delete(onChange);
  };

  /**
   * Returns the same object until the next publish, so a caller can tell by identity whether
   * anything changed.
   */
  readonly getState = (): StudentTrackingState => this.state;

  /** Starts the live parts: network and app state, the cache seed, fetching and the poll, the socket and pushes. */
  start(): void {
    if (this.running) return;
    // Set before the steps below: while it is false, syncRooms does nothing and a fetched answer
    // is not applied.
    this.running = true;
    this.appState = this.services.appState.current();
    this.stopWatching = [
      this.services.network.subscribe((report) => {
        this.isOnline = isOnlineForServices(report);
        this.publish();
      }),
      this.services.appState.subscribe((state) => (this.appState = state)),
    ];
    this.seedFromUserCache();
    this.restartFetching();
    void this.setupSocket();
    this.setupPush();
    this.syncRooms();
    this.publish();
  }

  /** Ends every listener and timer; the parent rooms stay joined and the socket stays connected. */
  stop(): void {
    this.running = false;
    // Without this, an answer asked for before stop could be applied after a quick new start, when
    // `running` is true again.
    this.childGeneration += 1;
    this.teardownSetup();
    this.removePushListener?.();
    this.removePushListener = null;
    this.rooms.leaveAll();
    this.stopPoll();
    this.clock.stop();
    for (const stop of this.stopWatching) stop();
    this.stopWatching = [];
  }

  /** Follows new inputs: a new child starts over from the caches; the parts that depend on a changed input restart. */
  update(next: TrackingInputs, students: readonly AuthStudent[]): void {
    this.students = students;
    const previous = this.inputs;
    this.inputs = next;
    // While not running, new inputs are only stored; start reads them when it sets things up.
    if (!this.running) return;
    const childChanged = previous.studentId !== next.studentId;
    // Comes before the restart below, which takes the poll rate from `latest`; the previous
    // child's status would otherwise set it.
    if (childChanged) this.changeChild();
    const changed =
      childChanged ||
      previous.tenantId !== next.tenantId ||
      previous.parentId !== next.parentId ||
      previous.enabled !== next.enabled;
    if (changed) {
      this.restartFetching();
      void this.setupSocket();
      this.setupPush();
    }
    this.syncRooms();
    this.publish();
  }

  /** Reconnects the socket (lifting its cool-down), joins the parent rooms and fetches. */
  readonly refresh = async (): Promise<void> => {
    this.isLoading = true;
    this.publish();
    const { tenantId, parentId } = this.inputs;
    if (tenantId) {
      try {
        this.services.socket.resetConnectionState();
        await this.services.socket.connect(tenantId);
        // The wait may have outlasted a stop or a change of tenant, so both are checked before
        // anything is joined.
        if (this.running && tenantId === this.inputs.tenantId && this.services.socket.isConnected()) {
          // Without listeners, an earlier set-up failed or is still waiting. Registering them
          // joins the parent rooms too, which is why the plain join stands in the else branch.
          if (this.setupListeners.length === 0 && this.inputs.enabled) this.registerSetupListeners();
          else if (parentId) this.joinParentRooms(tenantId, parentId);
          this.setConnected(true);
        }
      } catch (error) {
        log.warn('Refresh could not reconnect the socket:', errorMessage(error));
      }
    }
    await this.fetch();
    // With an id missing, fetch returns before the step that ends loading, so loading is ended
    // here.
    if (!this.hasCompleteInputs()) this.isLoading = false;
    this.publish();
  };

  // ----- record state -----

  private authStudent(studentId: string): AuthStudent | undefined {
    return this.students.find((student) => student.id === studentId);
  }

  private authStop(): StopLocation | null {
    return read(AuthStop, this.authStudent(this.inputs.studentId)?.stopLocation);
  }

  /** The handoff record, else a seed from the signed-in parent's child with a stop; shown, not yet the latest record. */
  private showInitialRecord(): void {
    const { studentId, tenantId, parentId } = this.inputs;
    this.services.handoff.bind(tenantId, parentId);
    const student = this.authStudent(studentId);
    const stopLocation = read(AuthStop, student?.stopLocation);
    const seed =
      student && stopLocation
        ? blankRecord({
            studentId,
            studentName: student.name || '',
            status: 'NO_ACTIVE_TRIP',
            routeId: student.routeId || null,
            roundId: student.roundId || null,
            stopLocation,
          })
        : null;
    // A handoff wins over the seed, and the screen starts out loading only when there is neither.
    this.shown = (studentId ? this.services.handoff.get(studentId) : undefined) ?? seed;
    this.isLoading = this.shown === null;
  }

  /**
   * Here, unlike in showInitialRecord, a handoff also becomes the latest record, and no seed is
   * made from the parent's children. The last ETA and the update time belong to the previous child
   * and are cleared.
   */
  private changeChild(): void {
    this.childGeneration += 1;
    this.cacheSeedOvertaken = false;
    const { studentId, tenantId, parentId } = this.inputs;
    this.services.handoff.bind(tenantId, parentId);
    const handoff = studentId ? this.services.handoff.get(studentId) : undefined;
    this.shown = handoff ?? null;
    this.latest = handoff ?? null;
    this.isLoading = !handoff;
    this.error = null;
    this.approach.reset();
    this.clock.set(null);
    this.seedFromUserCache();
  }

  /**
   * Reads the stored record only when neither the handoff nor `latest` covers the child. It is
   * committed without commitStatus, so a fetch under way still counts as newer and replaces it.
   */
  private seedFromUserCache(): void {
    const { studentId } = this.inputs;
    if (!studentId || this.services.handoff.get(studentId) || this.latest?.studentId === studentId) return;
    const generation = this.childGeneration;
    void this.services.userCache.read(studentId).then((cached) => {
      if (!cached || !this.running || generation !== this.childGeneration || this.cacheSeedOvertaken) return;
      this.commit(cached);
      this.isLoading = false;
      this.publish();
    });
  }

  /** Makes the record both the shown and the latest one; a new status brings the poll and the rooms in line. */
  private commit(next: StudentTrackingData): void {
    // Needs the record shown so far, before it is replaced, because a boarding or alighting time
    // missing from the new one may be carried over from it.
    const record = withKnownTimes(this.shown, next, getNairobiTimeNow());
    const statusChanged = this.shown?.status !== record.status;
    this.shown = record;
    this.latest = record;
    if (statusChanged) this.adjustModeToShown();
    this.syncRooms();
  }

  /**
   * Commits a trip's or the child's status that came from the socket or a push: the answers of the fetches sent
   * before it and the cached record are older than it.
   */
  private commitStatus(next: StudentTrackingData): void {
    this.commit(next);
    // Marks each fetch sent so far as older than this status. A caller that wants a fresh snapshot
    // must fetch afterwards: with 4 sent the mark is 4, and fetch 5 is accepted.
    this.overtakenUpTo = this.fetchesSent;
    this.cacheSeedOvertaken = true;
  }

  private touch(): void {
    this.clock.set(Date.now());
  }

  // ----- fetching and polling -----

  private hasCompleteInputs(): boolean {
    const { enabled, tenantId, studentId, parentId } = this.inputs;
    return enabled && tenantId !== '' && studentId !== '' && parentId !== '';
  }

  /**
   * Fetches at once and starts the poll interval over. With incomplete inputs both stay off, and
   * loading ends because no answer will come.
   */
  private restartFetching(): void {
    this.stopPoll();
    if (!this.hasCompleteInputs()) {
      this.isLoading = false;
      return;
    }
    void this.fetch();
    this.setMode(getPollingMode(this.latest?.status, this.connected));
  }

  /** Asks for the child's snapshot. A failure leaves every record and cache as it was and sets `error`. */
  private async fetch(): Promise<void> {
    const { tenantId, studentId, parentId } = this.inputs;
    if (!tenantId || !studentId || !parentId) return;
    const generation = this.childGeneration;
    const current = () => this.running && generation === this.childGeneration;
    // Numbers the fetches in the order they are sent. If 4 and 5 are under way and 5 is answered
    // first, the mark becomes 5; when 4 arrives, 4 <= 5, so its answer is dropped and fetch 6 is
    // sent.
    const sent = (this.fetchesSent += 1);
    try {
      const snapshot = await this.services.fetchSnapshot(studentId, parentId);
      if (!snapshot.success) throw new Error(TRACKING_FAILED);
      // The server may have answered before the newer record shown meanwhile: shown or kept, its answer would
      // put the older one back. A fetch sent now is answered after it, with whatever else the answer holds.
      if (current() && sent <= this.overtakenUpTo) return void this.fetch();
      // Settled before it is stored, so the handoff, the user cache and the screen get the same
      // status.
      const record = this.approach.settle(this.latest, mapTrackingPayload(snapshot.tracking, studentId));
      // Stored even when the screen has moved on to another child, since it is filed under the ids
      // the fetch was sent with.
      this.services.handoff.set(tenantId, parentId, studentId, record);
      // An answer that arrives after another parent or tenant took over is not theirs to keep.
      if (tenantId === this.inputs.tenantId && parentId === this.inputs.parentId)
        void this.services.userCache.write(studentId, { ...record, stopLocation: null });
      if (!current()) return;
      // Must precede commit: the tone depends on the step from the previous record to this one,
      // and commit overwrites `latest`.
      this.approach.announce(this.latest, record);
      this.cacheSeedOvertaken = true;
      this.overtakenUpTo = sent;
      this.commit(record);
      this.touch();
      this.error = null;
    } catch (error) {
      if (current()) this.error = errorMessage(error) ?? TRACKING_FAILED;
    } finally {
      // Also runs after the early return for an overtaken answer, so loading ends then although
      // the new fetch is still under way.
      if (current()) {
        this.isLoading = false;
        this.publish();
      }
    }
  }

  /**
   * Stops the old timer first, so there is at most one. After 'none' no timer runs until a new
   * status or a restart of fetching sets another mode.
   */
  private setMode(mode: TrackingPollingMode): void {
    this.stopPoll();
    this.mode = mode;
    if (mode === 'none') {
      log.log('Polling DISABLED - terminal state reached');
      return;
    }
    // Fixed for the life of this timer; a change of connection goes through setConnected, which
    // stops the timer.
    const connectedAtStart = this.connected;
    this.pollTimer = setInterval(() => this.tick(connectedAtStart), pollInterval(mode));
  }

  /**
   * In the background the timer keeps running but sends nothing. When the status calls for another
   * rate, this turn only replaces the timer, and the next fetch by poll comes after the new
   * interval.
   */
  private tick(connectedAtStart: boolean): void {
    if (this.appState !== 'active') {
      log.log('Skipping poll - app in background');
      return;
    }
    const mode = getPollingMode(this.latest?.status, connectedAtStart);
    if (mode !== this.mode) this.setMode(mode);
    else void this.fetch();
  }

  /**
   * Leaves the timer alone when the mode stays the same, so frequent events do not keep putting
   * off the next poll.
   */
  private adjustModeToShown(): void {
    if (!this.hasCompleteInputs() || !this.shown) return;
    const mode = getPollingMode(this.shown.status, this.connected);
    if (mode !== this.mode) this.setMode(mode);
  }

  private stopPoll(): void {
    if (this.pollTimer !== null) clearInterval(this.pollTimer);
    this.pollTimer = null;
  }

  // ----- socket -----

  private setConnected(connected: boolean): void {
    // A repeated report of the same state stops here; it would otherwise send a fetch and start
    // the poll interval over.
    if (connected === this.connected) return;
    this.connected = connected;
    this.restartFetching();
    // The restart took its rate from `latest`, which may still be null; this one goes by the
    // status on screen.
    this.adjustModeToShown();
    this.syncRooms();
    this.publish();
  }

  /**
   * The rooms follow from the record, the inputs and the connection, so this is called after a
   * change to any of them. The check keeps a late event from joining rooms again after stop has
   * left them.
   */
  private syncRooms(): void {
    const { enabled, tenantId } = this.inputs;
    if (this.running) this.rooms.sync({ enabled, tenantId, connected: this.connected, record: this.shown });
  }

  private teardownSetup(): void {
    this.setupGeneration += 1;
    for (const remove of this.setupListeners) remove();
    this.setupListeners = [];
  }

  private async setupSocket(): Promise<void> {
    this.teardownSetup();
    const { enabled, tenantId } = this.inputs;
    if (!enabled || !tenantId) return;
    // Taken after the teardown has raised it. A set-up begun during the wait raises it again, and
    // this one then ends without touching the connection state.
    const generation = this.setupGeneration;
    try {
      await this.services.socket.connect(tenantId);
      if (!this.running || generation !== this.setupGeneration) return;
      const connected = this.services.socket.isConnected();
      if (!connected) {
        log.log('WebSocket not available, using polling only');
        this.setConnected(false);
        return;
      }
      // A refresh may have registered the listeners during the wait; a second set would handle
      // each event twice.
      if (this.setupListeners.length === 0) this.registerSetupListeners();
      this.setConnected(true);
    } catch (error) {
      if (generation !== this.setupGeneration) return;
      log.warn('WebSocket setup failed, polling only:', errorMessage(error));
      this.setConnected(false);
    }
  }

  private joinParentRooms(tenantId: string, parentId: string): void {
    this.services.socket.subscribeToParent(tenantId, parentId);
    this.services.socket.subscribeToStudentStatus(tenantId, parentId);
  }

  /**
   * Uses the tenant and parent of this moment; update tears the listeners down when either
   * changes. The rooms are joined last, so the handlers are in place when events begin. Bus fixes
   * come through TrackingRooms instead.
   */
  private registerSetupListeners(): void {
    const { socket } = this.services;
    const { tenantId, parentId } = this.inputs;
    this.setupListeners = [
      socket.onConnectionChange((connected) => this.setConnected(connected)),
      socket.onTripStatus((event) => this.onTripStatus(event)),
      socket.onAssignmentChanged((event) => {
        if (read(AssignmentChange, event).studentId === this.inputs.studentId) void this.fetch();
      }),
      socket.onStudentStatus((event) => this.onStudentStatus(event)),
      socket.onETAUpdate((event) => this.onEtaUpdate(event)),
    ];
    if (parentId) this.joinParentRooms(tenantId, parentId);
  }

  /**
   * Shows a trip's start or end from the event at once, then fetches the rest. The commit has to
   * come before the fetch, or that fetch would count as overtaken and be sent again. Any other
   * status changes nothing, not even the update time.
   */
  private onTripStatus(payload: TripStatusEvent): void {
    const event = read(TripStatusUpdate, payload);
    const { status } = event;
    const record = this.shown;
    if (status === 'started') {
      if (record && concernsAssignment(record, event))
        this.commitStatus(tripStartedRecord(record, event, this.authStop()));
      void this.services.playTone();
    } else if (status === 'completed' || status === 'cancelled') {
      const { tripId } = event;
      // Ends the trip unless both sides name one and they differ: a record on t-1 ignores the end
      // of t-2, while a missing trip id on either side counts as a match.
      if (record && !(record.tripId && tripId && record.tripId !== tripId)) this.commitStatus(tripEndedRecord(record));
    } else {
      return;
    }
    this.touch();
    void this.fetch();
    this.publish();
  }

  private onStudentStatus(payload: StudentStatusEvent): void {
    const event = read(StudentStatusUpdate, payload);
    if (event.studentId !== this.inputs.studentId) {
      log.log('Ignoring event for different student');
      return;
    }
    // May be null, as a status event can be the first thing heard of a child; the new record is
    // then built from the event alone.
    const record = this.shown;
    // The event's route and round, else the record's trip when the event names no route of its own.
    const trip = event.routeId
      ? { routeId: event.routeId, roundId: event.roundId }
      : { routeId: record?.routeId ?? null, roundId: event.roundId ?? record?.roundId ?? null };
    // The trip's direction goes in with the status, because being on the bus has one status for
    // pickup and another for dropoff.
    const status = validateStatus(
      event.status,
      isDropoffTrip(trip, record?.pickupRoute ?? null, record?.dropoffRoute ?? null),
    );
    if (!APPLIED_STUDENT_STATUSES.includes(status)) return;
    this.commitStatus(studentStatusRecord(record, event, status));
    this.touch();
    this.publish();
  }

  /**
   * Remembers the ETA as well as applying it, because later fixes and fetched records are judged
   * by it too. An event that names no child applies to the record shown. A plain commit is enough:
   * settle applies the remembered ETA to the answer of a fetch under way.
   */
  private onEtaUpdate(payload: EtaUpdateEvent): void {
    const event = read(EtaUpdate, payload);
    const record = this.shown;
    const eventChild = event.studentId;
    if (record && !(eventChild && eventChild !== record.studentId)) {
      const minutes = etaMinutes(event);
      this.approach.hearEta(record, minutes);
      const next = etaRecord(record, minutes, event.stopName);
      this.approach.announce(record, next);
      this.commit(next);
    }
    this.touch();
    this.publish();
  }

  /** A fix moves the bus and its distance; the update time is the time of the fix, so one without coordinates leaves it. */
  private onBusFix(event: BusLocationEvent): void {
    const record = this.shown;
    // The last ETA goes in with the fix, since distance and ETA together decide the status; one
    // heard on another trip comes back as null.
    const next = record ? busFixRecord(record, read(BusFix, event), this.approach.etaFor(record)) : null;
    if (!next) return;
    this.approach.announce(record, next);
    this.commit(next);
    this.touch();
    this.publish();
  }

  // ----- pushes -----

  private setupPush(): void {
    // The old listener goes first, so that a push is not handled twice after a change of inputs.
    this.removePushListener?.();
    this.removePushListener = null;
    const { enabled, studentId } = this.inputs;
    if (enabled && studentId) this.removePushListener = this.services.onPush((event) => this.onPush(event));
  }

  /**
   * A push that yields no record still renews the update time and leads to a fetch. As with trip
   * events, the commit comes before the fetch so that its answer is accepted.
   */
  private onPush(event: FcmTrackingEvent): void {
    if (event.studentId !== this.inputs.studentId) return;
    const next = pushRecord(this.shown, event, this.authStop());
    if (next) this.commitStatus(next);
    this.touch();
    void this.fetch();
    this.publish();
  }

  // ----- publication -----

  private buildState(): StudentTrackingState {
    const { lastUpdated, timeSinceUpdate, isStale } = this.clock.reading();
    return {
      trackingData: this.shown,
      isLoading: this.isLoading,
      error: this.error,
      isOnline: this.isOnline,
      refresh: this.refresh,
      ...trackingFlags(this.shown),
      lastUpdated,
      timeSinceUpdate,
      isStale,
      isWebSocketConnected: this.connected,
    };
  }

  /**
   * The state is built before anyone is told, since subscribers read it through getState. The loop
   * runs over a copy, so a subscriber may add or remove one during its call.
   */
  private publish(): void {
    this.state = this.buildState();
    for (const subscriber of [...this.subscribers]) subscriber();
  }
}
