import type { NfcCapability } from '@/platform/nfc';
import { platform } from '@/platform/registry';
import { lazyInstance } from '@/shared/lazy-instance';

// The domain services the app reaches the school's transport data through: the transport services, the
// attendance service, the NFC service of tag assignment and the real-time socket.
export * from './transport-services';
export { AttendanceService, attendanceService } from '@/features/attendance';
export { socketService } from '@/realtime/socket-service';

/** The NFC service the tag screens read tags through: the phone's NFC reader, reached on first use. */
export const nfcService: NfcCapability = lazyInstance(() => platform('nfc')).instance;
