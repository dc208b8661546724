import { DeviceListScreen } from '@/features/kiosk/device-list-screen';
import { withErrorBoundary } from '@/ui/error-boundary';

export default withErrorBoundary(DeviceListScreen);
