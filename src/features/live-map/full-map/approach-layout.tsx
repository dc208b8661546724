/*
 * Spreads one tracking record over the banner and the sheet and fills the gaps the record may
 * have. Both children get the same distance, name and direction, so they cannot disagree. Phone
 * presses go through reachAssistant, and the other presses go straight to the caller's handlers.
 */
import type { StudentTrackingData } from '@/features/transport';
import { smsLink, telLink } from '@/shared/phone-link';

import type { LiveMapPickupLocation } from '../live-map-tracking';
import { ArrivalBottomSheet } from '../sheets/arrival-bottom-sheet';
import { TopPillBanner } from '../sheets/top-pill-banner';

import { reachAssistant } from './full-map-actions';

interface ApproachLayoutProps {
  record: StudentTrackingData;
  stop: LiveMapPickupLocation | null;
  /**
   * Undefined until a distance is known; it is passed on as it is, with no default.
   */
  distanceMeters?: number;
  isDropoff: boolean;
  onClose: () => void;
  onSafety: () => void;
  onMenu: () => void;
}

/** While the bus comes: the pill banner at the top and the arrival sheet over the lower map. */
export function ApproachLayout({
  record,
  stop,
  distanceMeters,
  isDropoff,
  onClose,
  onSafety,
  onMenu,
}: ApproachLayoutProps) {
  // The || also replaces an empty name, which ?? would let through.
  const studentName = record.studentName || 'Student';
  // Both the call and the message handler use this one number; without it both are undefined.
  const phone = record.assistantPhone;
  return (
    <>
      <TopPillBanner
        distanceMeters={distanceMeters}
        studentName={studentName}
        isDropoff={isDropoff}
        onClosePress={onClose}
        onSafetyPress={onSafety}
      />
      <ArrivalBottomSheet
        distanceMeters={distanceMeters}
        studentName={studentName}
        pickupLocationName={stop?.name || 'Your Stop'}
        pickupStreetName={stop?.name}
        isDropoff={isDropoff}
        driverName={record.driverName || 'Driver'}
        assistantName={record.assistantName ?? undefined}
        assistantPhone={phone ?? undefined}
        busRegNo={record.busRegNo ?? undefined}
        {...(record.busNumber === null ? {} : { busNumber: record.busNumber })}
        onCallDriver={phone ? () => reachAssistant(telLink(phone)) : undefined}
        onMessageDriver={phone ? () => reachAssistant(smsLink(phone)) : undefined}
        onMenuPress={onMenu}
      />
    </>
  );
}
