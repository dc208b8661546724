import { mobileApiClient } from '@/api/mobile-api-client';
import { sqliteKvStore } from '@/db/kv-store';
import { lazyInstance } from '@/shared/lazy-instance';
import { createLogger } from '@/shared/logger';
import { asFields, type Fields, isFields, optionalNumber, optionalText } from '@/shared/narrow';
import { normalizeTagId } from '@/shared/tag-id';
import type { ApiResponse } from '@/types/api-response';

import { studentTagKeys, type TagAssignmentScope } from './student-tag-keys';
import { signedInTagScope } from './tag-scope';

const log = createLogger('TagIdentifier');

export type TagOwnerType = 'student' | 'gate_staff' | 'driver' | 'bus' | 'unknown';

/** The owner's details as the identifier shows them; `type` is the owner type. */
export type TagOwnerDetails = { type: Exclude<TagOwnerType, 'unknown'> } & Record<string, string | number | undefined>;

export interface TagOwnerResult {
  found: boolean;
  ownerType: TagOwnerType;
  /** In upper case for a student, as read for every other outcome. */
  nfcTagId: string;
  details: TagOwnerDetails | null;
  message: string;
}

export const NOT_ASSIGNED_TEXT =
  'This tag is not assigned to anyone. It may be unregistered or from a different tenant.';
export const NOT_CHECKED_TEXT = 'Could not check staff, driver and bus tags. Check your connection and try again.';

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

const text = (value: unknown) => optionalText(value);

/** Finds whose NFC tag this is: among the students of the phone's copy first, then gate staff, then drivers and buses. */
export class TagIdentifierService {
  constructor(private readonly deps: TagIdentifierDeps) {}

  async identifyTag(nfcTagId: string): Promise<TagOwnerResult> {
    let unchecked = false;
    for (const lookup of [
      () => this.checkStudentTag(nfcTagId),
      () => this.checkGateStaffTag(nfcTagId),
      () => this.checkDriverOrBusTag(nfcTagId),
    ]) {
      const answer = await lookup().catch((error: unknown): Lookup => {
        log.error('Tag lookup failed:', error);
        return 'miss';
      });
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

  async checkStudentTag(nfcTagId: string): Promise<Lookup> {
    const scope = this.deps.scope();
    const stored = scope ? await this.deps.getItem(studentTagKeys(scope).students) : null;
    if (stored === null) return 'miss';
    const parsed: unknown = JSON.parse(stored);
    const wanted = normalizeTagId(nfcTagId);
    const student = (Array.isArray(parsed) ? parsed : []).find(
      (item): item is Fields =>
        isFields(item) &&
        typeof item.nfcTagId === 'string' &&
        item.nfcTagId !== '' &&
        normalizeTagId(item.nfcTagId) === wanted,
    );
    if (!student) return 'miss';
    const name = text(student.name) ?? '';
    return {
      found: true,
      ownerType: 'student',
      nfcTagId: nfcTagId.toUpperCase(),
      details: {
        type: 'student',
        name,
        admissionNo: text(student.admissionNo) ?? text(student.admissionNumber),
        grade: text(student.grade),
        stream: text(student.stream),
        status: text(student.status) || 'active',
      },
      message: `Tag belongs to student: ${name}`,
    };
  }

  async checkGateStaffTag(nfcTagId: string): Promise<Lookup> {
    const response = await this.deps.post('/roles/gate_staff/tags/validate', { tagId: nfcTagId });
    if (unanswered(response)) return 'unchecked';
    if (!response.success) return 'miss';
    const payload = asFields(response.data);
    if (payload.isGateStaffTag !== true || !isFields(payload.staff)) return 'miss';
    const staff = payload.staff;
    const name = text(staff.fullName) ?? '';
    return {
      found: true,
      ownerType: 'gate_staff',
      nfcTagId,
      details: {
        type: 'gate_staff',
        name,
        nationalId: text(staff.nationalId),
        phone: text(staff.phone),
        email: text(staff.email),
        status: text(staff.status),
        assignedGate: text(payload.currentGate),
      },
      message: `Tag belongs to gate staff: ${name}`,
    };
  }

  async checkDriverOrBusTag(nfcTagId: string): Promise<Lookup> {
    const response = await this.deps.post('/roles/school_driver/tags/validate', { tagId: nfcTagId });
    if (unanswered(response)) return 'unchecked';
    if (!response.success || response.data === null || response.data === undefined) return 'miss';
    const payload = asFields(response.data);
    if (payload.tagType === 'driver' && isFields(payload.driver)) {
      const driver = payload.driver;
      const name = text(driver.fullName) ?? '';
      return {
        found: true,
        ownerType: 'driver',
        nfcTagId,
        details: {
          type: 'driver',
          name,
          nationalId: text(driver.nationalId),
          phone: text(driver.phone),
          email: text(driver.email),
          licenseNumber: text(driver.licenseNumber),
          status: text(driver.status),
          currentBus: text(driver.currentlyAssignedBus),
        },
        message: `Tag belongs to driver: ${name}`,
      };
    }
    if (payload.tagType === 'bus') {
      const busRegNo = text(payload.busRegNo) ?? '';
      return {
        found: true,
        ownerType: 'bus',
        nfcTagId,
        details: {
          type: 'bus',
          busRegNo,
          busNumber: text(payload.busNumber),
          capacity: optionalNumber(payload.capacity),
          status: text(payload.status),
        },
        message: `Tag belongs to bus: ${busRegNo}`,
      };
    }
    return 'miss';
  }
}

function appDeps(): TagIdentifierDeps {
  return {
    post: (path, body) => mobileApiClient.post(path, body),
    getItem: (key) => sqliteKvStore.getItem(key),
    scope: signedInTagScope,
  };
}

export const tagIdentifierServiceInstance = lazyInstance(() => new TagIdentifierService(appDeps()));
export const tagIdentifierService: TagIdentifierService = tagIdentifierServiceInstance.instance;
