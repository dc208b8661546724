// The transport module's components, offered together.
export { NotificationsTab } from './alerts/notifications-tab';
export { BusTrackingStatus, formatTimeSinceUpdate } from './live/bus-tracking-status';
export { LiveTab } from './live/live-tab';
export * from './scanning';
export { HistoryTab } from './tabs/history-tab';
export { ScanHistoryTab } from './tabs/scan-history-tab';
export { ScheduleTab } from './tabs/schedule-tab';
export { BusDetailsModal } from './trip-details/bus-details-modal';
export { StudentSelectorModal } from './trip-details/transport-student-selector';
