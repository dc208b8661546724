/*
 * Works out who holds a scanned NFC tag by trying lookups in turn and stopping at the first hit.
 * The student lookup reads the copy stored on the phone; the other two post the tag to the server
 * and parse the answer through lenient schemas. Each lookup yields a full result, a miss, or a
 * note that the server gave no answer, and that last state decides which text a fruitless search
 * ends with. Storage, network and the signed-in scope come in as dependencies, which the app's own
 * instance binds at the end.
 */
import { mobileApiClient } from '@/api/mobile-api-client';
import { sqliteKvStore } from '@/db/kv-store';
import { lazyInstance } from '@/shared/lazy-instance';
import { createLogger } from '@/shared/logger';
import { fields, listOf, objectOf, optionalNumber, optionalText, read, record, v } from '@/shared/schema';
import { normalizeTagId } from '@/shared/tag-id';
import type { ApiResponse } from '@/types/api-response';

import { studentTagKeys, type TagAssignmentScope } from './student-cache/student-tag-keys';
import { signedInTagScope } from './student-cache/tag-scope';

const log = createLogger('TagIdentifier');

/**
 * 'unknown' goes with a search that found nobody; a hit carries one of the other values.
 */
export type TagOwnerType = 'student' | 'gate_staff' | 'driver' | 'bus' | 'unknown';

/** The owner's details as the identifier shows them; `type` is the owner type. */
export type TagOwnerDetails = { type: Exclude<TagOwnerType, 'unknown'> } & Record<string, string | number | undefined>;

export interface TagOwnerResult {
  found: boolean;
  ownerType: TagOwnerType;
  /** In upper case for a student, as read for every other outcome. */
  nfcTagId: string;
  /**
   * Null when `found` is false; otherwise its `type` equals `ownerType`.
   */
  details: TagOwnerDetails | null;
  message: string;
}

/**
 * Claims that nobody holds the tag, so it may be used only when no lookup reported 'unchecked'.
 */
export const NOT_ASSIGNED_TEXT =
  'This tag is not assigned to anyone. It may be unregistered or from a different tenant.';
export const NOT_CHECKED_TEXT = 'Could not check staff, driver and bus tags. Check your connection and try again.';

/**
 * `scope` is called anew for each student lookup; null means there is no copy to read, and that
 * lookup misses without touching the store.
 */
export interface TagIdentifierDeps {
  post(path: string, body?: unknown): Promise<ApiResponse>;
  getItem(key: string): Promise<string | null>;
  scope(): TagAssignmentScope | null;
}

/** A lookup's answer: a hit, a definite miss, or a miss because the server could not be asked. */
type Lookup = TagOwnerResult | 'miss' | 'unchecked';

/**
 * A request the server could not answer (no network, a time-out, a server error): the tag may still be
 * someone's. A refusal (4xx) is a definite answer and counts as no hit.
 */
const unanswered = (response: ApiResponse) =>
  !response.success && (response.status === undefined || response.status >= 500);

/** A member record of an answer when it is a JSON object, read by `entries`; else absent. */
const memberRecord = <const E extends v.ObjectEntries>(entries: E) =>
  v.fallback(v.optional(objectOf(entries)), undefined);

/** A student of the phone's copy that holds a tag. */
const CachedTagStudent = v.pipe(
  fields,
  v.looseObject({
    nfcTagId: v.pipe(v.string(), v.nonEmpty()),
    name: optionalText,
    admissionNo: optionalText,
    admissionNumber: optionalText,
    grade: optionalText,
    stream: optionalText,
    status: optionalText,
  }),
);

/**
 * `isGateStaffTag` is kept as an unknown value because the lookup compares it with true strictly:
 * a string "true" is no hit. A `staff` that is no object becomes undefined instead of failing the
 * whole payload.
 */
const GateStaffCheck = record({
  isGateStaffTag: v.optional(v.unknown()),
  staff: memberRecord({
    fullName: optionalText,
    nationalId: optionalText,
    phone: optionalText,
    email: optionalText,
    status: optionalText,
  }),
  currentGate: optionalText,
});

/**
 * One endpoint answers for both kinds. Driver details sit in a nested record, while a bus has its
 * members directly on the payload, so `status` at the top belongs to the bus.
 */
const DriverOrBusCheck = record({
  tagType: v.optional(v.unknown()),
  driver: memberRecord({
    fullName: optionalText,
    nationalId: optionalText,
    phone: optionalText,
    email: optionalText,
    licenseNumber: optionalText,
    status: optionalText,
    currentlyAssignedBus: optionalText,
  }),
  busRegNo: optionalText,
  busNumber: optionalText,
  capacity: optionalNumber,
  status: optionalText,
});

/** Finds whose NFC tag this is: among the students of the phone's copy first, then gate staff, then drivers and buses. */
export class TagIdentifierService {
  constructor(private readonly deps: TagIdentifierDeps) {}

  /**
   * Returns the first hit, so the order of the lookups is also their precedence, and a student hit
   * sends no request. If gate staff answers 503 and the driver lookup hits, the driver is
   * returned; if the driver lookup misses, the result carries NOT_CHECKED_TEXT.
   */
  async identifyTag(nfcTagId: string): Promise<TagOwnerResult> {
    let unchecked = false;
    // The list holds functions, not promises, so a later lookup does not start until the earlier
    // ones have come up empty.
    for (const lookup of [
      () => this.checkStudentTag(nfcTagId),
      () => this.checkGateStaffTag(nfcTagId),
      () => this.checkDriverOrBusTag(nfcTagId),
    ]) {
      // A throwing lookup, for instance JSON.parse on a damaged student copy, is logged and
      // counted as a miss so that the remaining lookups still run.
      const answer = await lookup().catch((error: unknown): Lookup => {
        log.error('Tag lookup failed:', error);
        return 'miss';
      });
      // An unanswered lookup is remembered but does not end the loop, since a later one may still
      // find the owner.
      if (answer === 'unchecked') unchecked = true;
      else if (answer !== 'miss') return answer;
    }
    return {
      found: false,
      ownerType: 'unknown',
      nfcTagId,
      details: null,
      message: unchecked ? NOT_CHECKED_TEXT : NOT_ASSIGNED_TEXT,
    };
  }

  /**
   * Works without a network. No scope and no stored copy are both a miss.
   */
  async checkStudentTag(nfcTagId: string): Promise<Lookup> {
    const scope = this.deps.scope();
    // The key is built from the scope, which keeps another school's copy on the same phone out of
    // the search.
    const stored = scope ? await this.deps.getItem(studentTagKeys(scope).students) : null;
    if (stored === null) return 'miss';
    const parsed: unknown = JSON.parse(stored);
    const wanted = normalizeTagId(nfcTagId);
    // Both ids are normalized, so a differently written form of the same tag still matches. If two
    // students hold the same tag, the first in the copy wins.
    const student = read(listOf(CachedTagStudent), parsed).find((item) => normalizeTagId(item.nfcTagId) === wanted);
    if (!student) return 'miss';
    const name = student.name ?? '';
    // The id is upper-cased from the input, not normalized: 04-7f-3a-11 becomes 04-7F-3A-11. An
    // empty status is shown as 'active', just like an absent one.
    return {
      found: true,
      ownerType: 'student',
      nfcTagId: nfcTagId.toUpperCase(),
      details: {
        type: 'student',
        name,
        admissionNo: student.admissionNo ?? student.admissionNumber,
        grade: student.grade,
        stream: student.stream,
        status: student.status || 'active',
      },
      message: `Tag belongs to student: ${name}`,
    };
  }

  /**
   * Sends the tag as read and leaves the matching to the server.
   */
  async checkGateStaffTag(nfcTagId: string): Promise<Lookup> {
    const response = await this.deps.post('/roles/gate_staff/tags/validate', { tagId: nfcTagId });
    // Must come before the success check: an unanswered request is unsuccessful too, and a 503
    // would otherwise pass for a definite miss.
    if (unanswered(response)) return 'unchecked';
    if (!response.success) return 'miss';
    const payload = read(GateStaffCheck, response.data);
    const { staff } = payload;
    if (payload.isGateStaffTag !== true || staff === undefined) return 'miss';
    const name = staff.fullName ?? '';
    return {
      found: true,
      ownerType: 'gate_staff',
      nfcTagId,
      details: {
        type: 'gate_staff',
        name,
        nationalId: staff.nationalId,
        phone: staff.phone,
        email: staff.email,
        status: staff.status,
        assignedGate: payload.currentGate,
      },
      message: `Tag belongs to gate staff: ${name}`,
    };
  }

  /**
   * Handles the unanswered and refused cases as the gate-staff lookup does, then branches on
   * `tagType`.
   */
  async checkDriverOrBusTag(nfcTagId: string): Promise<Lookup> {
    const response = await this.deps.post('/roles/school_driver/tags/validate', { tagId: nfcTagId });
    if (unanswered(response)) return 'unchecked';
    // A successful response with no data names no owner, so it is a miss before any parsing.
    if (!response.success || response.data === null || response.data === undefined) return 'miss';
    const payload = read(DriverOrBusCheck, response.data);
    const { driver } = payload;
    if (payload.tagType === 'driver' && driver !== undefined) {
      const name = driver.fullName ?? '';
      return {
        found: true,
        ownerType: 'driver',
        nfcTagId,
        details: {
          type: 'driver',
          name,
          nationalId: driver.nationalId,
          phone: driver.phone,
          email: driver.email,
          licenseNumber: driver.licenseNumber,
          status: driver.status,
          currentBus: driver.currentlyAssignedBus,
        },
        message: `Tag belongs to driver: ${name}`,
      };
    }
    // A bus needs no nested record: the tag type makes the hit, and an absent registration number
    // becomes an empty string.
    if (payload.tagType === 'bus') {
      const busRegNo = payload.busRegNo ?? '';
      return {
        found: true,
        ownerType: 'bus',
        nfcTagId,
        details: {
          type: 'bus',
          busRegNo,
          busNumber: payload.busNumber,
          capacity: payload.capacity,
          status: payload.status,
        },
        message: `Tag belongs to bus: ${busRegNo}`,
      };
    }
    // Reached by any other tag type, and by a 'driver' answer that has no driver record.
    return 'miss';
  }
}

/**
 * The arrow functions call `post` and `getItem` on their own objects, so `this` stays bound. The
 * scope is passed as a function, not as a value, so each student lookup asks for the current one.
 */
function appDeps(): TagIdentifierDeps {
  return {
    post: (path, body) => mobileApiClient.post(path, body),
    getItem: (key) => sqliteKvStore.getItem(key),
    scope: signedInTagScope,
  };
}

/**
 * lazyInstance is given a factory rather than a finished service; its `instance` is what the
 * tag-assignment services hand to the screens.
 */
export const tagIdentifierServiceInstance = lazyInstance(() => new TagIdentifierService(appDeps()));
export const tagIdentifierService: TagIdentifierService = tagIdentifierServiceInstance.instance;
