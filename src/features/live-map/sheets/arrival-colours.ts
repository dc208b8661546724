/** The arrival sheet is always dark, whatever the app's theme. */
export const SHEET_COLOURS = {
  panel: '#1C1C1E',
  secondary: '#8E8E93',
  tripCard: '#1E3A5F',
  tripText: '#93C5FD',
  crewCard: '#2C2C2E',
  call: '#10B981',
} as const;
