/*
 * Describes each of the three kinds of taggable entity as one plain object, so that a single
 * screen and sheet can serve buses, drivers and gate staff. An object carries the wording and the
 * icon, plus two functions: `read` fetches the rows and `remove` sends a removal. Assigning is not
 * among them because each row brings its own `assign`, which needs that row's identifiers.
 */
import type Ionicons from '@expo/vector-icons/Ionicons';

import { busRows, driverRows, type EntityTagList, gateStaffRows } from './entity-tag-rows';
import type { TagAssignmentServices } from '../tag-assignment-services';
import type { TagServiceResult } from '../tag-service-result';

export type TagEntityKey = 'buses' | 'drivers' | 'gate_staff';

/** Where the bus, driver and gate-staff tag screens differ; everything else they share. */
export interface EntityTagConfig {
  /**
   * Also decides a colour in the list: an untagged bus gets the accent icon, an untagged person
   * the secondary text colour.
   */
  entity: TagEntityKey;
  title: string;
  logTag: string;
  /**
   * Must resolve to the shared row shape; the screen never sees the bus or person record behind
   * it.
   */
  read(tenantId: string): Promise<EntityTagList>;
  /**
   * Drawn as an info box above the picker; the box is left out when this is absent.
   */
  info?: string;
  cardTitle: string;
  pickerLabel: string;
  placeholder: string;
  /**
   * Indexed by the screen's current filter, like `empty` below, so the keys have to match the
   * filter's values.
   */
  sections: { all: string; withTags: string; withoutTags: string };
  empty: { all: string; withTags: string; withoutTags: string };
  /** What the list holds, as "Could not load …" names it when it never arrived. */
  what: string;
  icon: keyof typeof Ionicons.glyphMap;
  /** The untagged line of a card. */
  noTag: string;
  /** "buses", "drivers", "gate staff": the notices' plural. */
  plural: string;
  syncUpNotice: string;
  /**
   * Works from the tag's id alone, without the row, and takes the services as an argument so that
   * tests can hand in their own.
   */
  remove(services: TagAssignmentServices, tagId: string): Promise<TagServiceResult>;
}

export const BUS_TAGS: EntityTagConfig = {
  entity: 'buses',
  title: 'Bus Tags',
  logTag: 'BusTagAssignment',
  read: busRows,
  info: 'Bus tags are used to start and end trips. Scan the bus tag when beginning a trip to load students and start tracking.',
  cardTitle: 'Select Bus',
  pickerLabel: 'Choose a bus to assign a tag',
  placeholder: 'Select bus...',
  sections: { all: 'All Buses', withTags: 'Buses With Tags', withoutTags: 'Buses Without Tags' },
  what: 'the buses',
  empty: { all: 'No buses found', withTags: 'No buses with tags', withoutTags: 'No buses without tags' },
  icon: 'bus-outline',
  noTag: 'No Tag Assigned',
  plural: 'buses',
  syncUpNotice: 'All bus tag assignments are synced with the server.',
  remove: (services, tagId) => services.busTags.removeBusTag(tagId),
};

export const DRIVER_TAGS: EntityTagConfig = {
  entity: 'drivers',
  title: 'Driver Tags',
  logTag: 'DriverTagAssignment',
  read: driverRows,
  cardTitle: 'Select Driver',
  pickerLabel: 'Choose a driver to assign a tag',
  placeholder: 'Select driver...',
  sections: { all: 'All Drivers', withTags: 'Drivers With Tags', withoutTags: 'Drivers Without Tags' },
  what: 'the drivers',
  empty: { all: 'No drivers found', withTags: 'No drivers with tags', withoutTags: 'No drivers without tags' },
  icon: 'person-outline',
  noTag: 'No Tag',
  plural: 'drivers',
  syncUpNotice: 'All driver tag assignments are synced with the server.',
  remove: (services, tagId) => services.driverTags.removeDriverTag(tagId),
};

export const GATE_STAFF_TAGS: EntityTagConfig = {
  entity: 'gate_staff',
  title: 'Gate Staff Tags',
  logTag: 'GateStaffTagAssignment',
  read: gateStaffRows,
  cardTitle: 'Select Gate Staff',
  pickerLabel: 'Choose a gate staff member to assign a tag',
  placeholder: 'Select gate staff...',
  sections: { all: 'All Gate Staff', withTags: 'Staff With Tags', withoutTags: 'Staff Without Tags' },
  what: 'the gate staff',
  empty: { all: 'No gate staff found', withTags: 'No staff with tags', withoutTags: 'No staff without tags' },
  icon: 'shield-outline',
  noTag: 'No Tag',
  plural: 'gate staff',
  syncUpNotice: 'All gate staff tag assignments are synced with the server.',
  remove: (services, tagId) => services.gateStaffTags.removeStaffTag(tagId),
};
