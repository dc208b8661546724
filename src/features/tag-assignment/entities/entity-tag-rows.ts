/*
 * Turns three differently shaped database lists into one row type that the tag screens can show
 * without knowing the kind. Each reader awaits its repository query and maps the records; drivers
 * and gate staff go through `personRow`, while buses build their row directly. The service call is
 * packed into the row's `assign` closure, which keeps the identifiers it needs. A failing query
 * rejects the reader's promise, as nothing here catches it.
 */
import { getBusesForTagAssignment, getDriversForTagAssignment } from '@/db/repositories/tag-list-readers';
import { getGateStaffForTagAssignment } from '@/db/repositories/gate-staff-tags';

import type { TagAssignmentServices } from '../tag-assignment-services';
import type { TagServiceResult } from '../tag-service-result';

/** One bus, driver or gate-staff member as the tag screens show it, whatever its kind. */
export interface EntityTagRow {
  /**
   * The picker's value and the React key, so it has to be unique within a list: the registration
   * number for a bus, the id for a person.
   */
  key: string;
  /**
   * Null when the record has no tag; the mapping turns a missing one into null as well.
   */
  tagId: string | null;
  /** The picker's label, before the tick of a tagged row. */
  label: string;
  name: string;
  /** The card's second line. */
  detail: string;
  /** A bus's seats, drawn as a badge. */
  capacity?: number;
  /** The sheet's lines under the name. */
  preview: string[];
  replaceMessage: string;
  removeMessage: string;
  assign(services: TagAssignmentServices, tagId: string): Promise<TagServiceResult>;
}

/**
 * The counts are taken over from the repository and not recounted from `rows`.
 */
export interface EntityTagList {
  rows: EntityTagRow[];
  withTags: number;
  withoutTags: number;
}

export async function busRows(tenantId: string): Promise<EntityTagList> {
  const list = await getBusesForTagAssignment(tenantId);
  return {
    withTags: list.withTags,
    withoutTags: list.withoutTags,
    rows: list.buses.map((bus) => ({
      key: bus.busRegNo,
      tagId: bus.tag?.nfcTagId ?? null,
      label: `${bus.busNumber} (${bus.busRegNo})`,
      name: bus.busNumber,
      detail: bus.busRegNo,
      capacity: bus.capacity,
      preview: [bus.busRegNo, `Capacity: ${bus.capacity} seats`],
      replaceMessage: `Bus ${bus.busNumber} already has a tag assigned. Do you want to replace it with the new tag?`,
      removeMessage: `Are you sure you want to remove the tag from bus ${bus.busNumber}?`,
      assign: (services, tagId) => services.busTags.assignTagToBus(bus.busRegNo, tagId),
    })),
  };
}

interface PersonEntry {
  id: string;
  nationalId: string;
  fullName: string;
  phone?: string;
  tag: { nfcTagId: string } | null;
}

/**
 * An empty phone counts as missing because of `||`, and an absent or empty `extra` adds no line. A
 * driver with neither phone nor licence number thus previews as just No phone.
 */
function personRow(person: PersonEntry, extra: string | undefined, assign: EntityTagRow['assign']): EntityTagRow {
  const phone = person.phone || 'No phone';
  return {
    key: person.id,
    tagId: person.tag?.nfcTagId ?? null,
    label: person.fullName,
    name: person.fullName,
    detail: phone,
    preview: extra ? [phone, extra] : [phone],
    replaceMessage: `${person.fullName} already has a tag assigned. Do you want to replace it with the new tag?`,
    removeMessage: `Are you sure you want to remove the tag from ${person.fullName}?`,
    assign,
  };
}

/**
 * With no licence number the `&&` hands its empty value on as `extra`, so no bare License label
 * appears.
 */
export async function driverRows(tenantId: string): Promise<EntityTagList> {
  const list = await getDriversForTagAssignment(tenantId);
  return {
    withTags: list.withTags,
    withoutTags: list.withoutTags,
    rows: list.drivers.map((driver) =>
      personRow(driver, driver.licenseNumber && `License: ${driver.licenseNumber}`, (services, tagId) =>
        services.driverTags.assignTagToDriver(driver.id, driver.nationalId, tagId),
      ),
    ),
  };
}

export async function gateStaffRows(tenantId: string): Promise<EntityTagList> {
  const list = await getGateStaffForTagAssignment(tenantId);
  return {
    withTags: list.withTags,
    withoutTags: list.withoutTags,
    rows: list.staff.map((member) =>
      personRow(member, member.email, (services, tagId) =>
        services.gateStaffTags.assignTagToStaff(member.id, member.nationalId, tagId),
      ),
    ),
  };
}
