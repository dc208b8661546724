// The live bus map as the rest of the app reaches it: the full map screen and the map's components.
// It reads no cache table of its own: the tracking comes through the transport module's index.
export { FullMapScreen } from './full-map/full-map-screen';
export { ErrorState } from './error-state';
export { FloatingRecenterButton } from './floating-recenter-button';
export { LiveMapTracking } from './live-map-tracking';
export { LoadingOverlay } from './loading-overlay';
export { defaultDarkMapStyle, defaultLightMapStyle } from './map-styles';
export { generateMapTemplate } from './page/map-template';
export { ArrivalBottomSheet } from './sheets/arrival-bottom-sheet';
export { DraggableBottomSheet } from './sheets/draggable-bottom-sheet';
export { FloatingActionButtons } from './sheets/floating-action-buttons';
export { StatusPill } from './sheets/status-pill';
export { TopPillBanner } from './sheets/top-pill-banner';
export { TripSummaryCard } from './sheets/trip-summary-card';
export { TenantGoogleMapWebView } from './tenant-google-map-web-view';
