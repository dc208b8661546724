import { parseDataJson } from '@/db/data-json';
import { filledText, namedFields, plainNumber, read } from '@/shared/schema';
import type { BusTagAssignmentList, DriverTagAssignmentList, DriverTagEntry } from '@/types/tag-assignment';

import { entityTagOf, StoredTag } from './entity-tag';
import { nameWords } from './name-words';
import { getBusesByTenant, getDriversByTenant } from './transport-readers';

/** What a stored bus says of its tag. */
const StoredBus = namedFields({ tag: StoredTag });

/** What a stored driver says of their name and tag. */
const StoredDriver = namedFields({ firstName: filledText, lastName: filledText, tag: StoredTag });

/** The tenant's buses by bus number, with their NFC tags and how many have one. */
export async function getBusesForTagAssignment(tenantId: string): Promise<BusTagAssignmentList> {
  const buses = (await getBusesByTenant(tenantId)).map((bus) => ({
    busRegNo: bus.registration_number,
    busNumber: bus.bus_number || bus.registration_number,
    capacity: read(plainNumber, bus.capacity) || 0,
    status: bus.status,
    tag: entityTagOf(bus.nfc_tag_id, read(StoredBus, parseDataJson(bus.data_json)).tag),
    hasTag: Boolean(bus.nfc_tag_id),
  }));
  const withTags = buses.filter((bus) => bus.hasTag).length;
  return { buses, withTags, withoutTags: buses.length - withTags };
}

/** The tenant's drivers by name, with their NFC tags and how many have one. */
export async function getDriversForTagAssignment(tenantId: string): Promise<DriverTagAssignmentList> {
  const drivers = (await getDriversByTenant(tenantId)).map((driver) => {
    const data = read(StoredDriver, parseDataJson(driver.data_json));
    const name = nameWords(driver.name);
    const entry: DriverTagEntry = {
      id: driver.id,
      nationalId: driver.national_id ?? '',
      firstName: data.firstName ?? name.first,
      lastName: data.lastName ?? name.rest,
      fullName: driver.name,
      status: driver.status,
      tag: entityTagOf(driver.nfc_tag_id, data.tag),
      hasTag: Boolean(driver.nfc_tag_id),
    };
    if (driver.phone) entry.phone = driver.phone;
    if (driver.license_number) entry.licenseNumber = driver.license_number;
    return entry;
  });
  const withTags = drivers.filter((driver) => driver.hasTag).length;
  return { drivers, withTags, withoutTags: drivers.length - withTags };
}
