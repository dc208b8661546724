import type { ColorPalette } from '@/theme';
import { capitalizeWords } from '@/shared/text-case';

/** The colour of a bus status: on the road green, free primary, in the workshop amber, anything else muted. */
export function getStatusColor(status: string, colors: ColorPalette): string {
  switch (status) {
    case 'on_route':
    case 'active':
      return colors.success;
    case 'available':
      return colors.primary;
    case 'maintenance':
      return colors.warning;
    default:
      return colors.muted;
  }
}

/** A stored status as a label: its first underscore a blank, each word capitalised ("on_route" reads "On Route"). */
export const statusLabel = (status: string) => capitalizeWords(status.replace('_', ' '));

/** A bound device as the fleet screens show it: its first 12 characters and "...". */
export const deviceText = (deviceId: string) => `${deviceId.slice(0, 12)}...`;

/** The path of a bus's detail screen, its registration number encoded as one segment. */
export const busDetailPath = (regNo: string) => `/transport_manager/bus/${encodeURIComponent(regNo)}`;
