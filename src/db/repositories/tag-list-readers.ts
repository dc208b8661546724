import { parseDataJson } from '@/db/data-json';
import { firstText } from '@/shared/narrow';
import type { BusTagAssignmentList, DriverTagAssignmentList, DriverTagEntry } from '@/types/tag-assignment';

import { entityTagOf } from './entity-tag';
import { nameWords } from './name-words';
import { firstNumber, isSet } from './stored-values';
import { getBusesByTenant, getDriversByTenant } from './transport-readers';

/** The tenant's buses by bus number, with their NFC tags and how many have one. */
export async function getBusesForTagAssignment(tenantId: string): Promise<BusTagAssignmentList> {
  const buses = (await getBusesByTenant(tenantId)).map((bus) => ({
    busRegNo: bus.registration_number,
    busNumber: firstText([bus.bus_number], bus.registration_number),
    capacity: firstNumber([bus.capacity], 0),
    status: bus.status,
    tag: entityTagOf(bus.nfc_tag_id, parseDataJson(bus.data_json)),
    hasTag: isSet(bus.nfc_tag_id),
  }));
  const withTags = buses.filter((bus) => bus.hasTag).length;
  return { buses, withTags, withoutTags: buses.length - withTags };
}

/** The tenant's drivers by name, with their NFC tags and how many have one. */
export async function getDriversForTagAssignment(tenantId: string): Promise<DriverTagAssignmentList> {
  const drivers = (await getDriversByTenant(tenantId)).map((driver) => {
    const data = parseDataJson(driver.data_json);
    const name = nameWords(driver.name);
    const entry: DriverTagEntry = {
      id: driver.id,
      nationalId: firstText([driver.national_id], ''),
      firstName: firstText([data.firstName, name.first], ''),
      lastName: firstText([data.lastName, name.rest], ''),
      fullName: driver.name,
      status: driver.status,
      tag: entityTagOf(driver.nfc_tag_id, data),
      hasTag: isSet(driver.nfc_tag_id),
    };
    if (driver.phone) entry.phone = driver.phone;
    if (driver.license_number) entry.licenseNumber = driver.license_number;
    return entry;
  });
  const withTags = drivers.filter((driver) => driver.hasTag).length;
  return { drivers, withTags, withoutTags: drivers.length - withTags };
}
