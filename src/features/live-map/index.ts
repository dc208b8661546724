// The live bus map's components, as the rest of the app reaches them.
export { ErrorState } from './error-state';
export { FloatingRecenterButton } from './floating-recenter-button';
export { LiveMapTracking } from './live-map-tracking';
export { LoadingOverlay } from './loading-overlay';
export { defaultDarkMapStyle, defaultLightMapStyle } from './map-styles';
export { generateMapTemplate } from './page/map-template';
export { TenantGoogleMapWebView } from './tenant-google-map-web-view';
