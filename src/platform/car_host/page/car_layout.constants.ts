/** The stand-in's car display and its cluster, in CSS pixels (the host's logical units). */
export const carDisplay = { width: 800, height: 480 } as const
export const clusterDisplay = { width: 320, height: 160 } as const

/** The host's own controls over each map: a status bar, a side panel, a column of map buttons. */
export const mainViewControls = { top: 48, right: 88, bottom: 0, left: 272 } as const
export const dashboardViewControls = { top: 0, right: 0, bottom: 40, left: 0 } as const

/** The safe area a view reports: the insets its controls cover, so the map keeps the rest. */
export const safeAreaOf = (view: 'main' | 'dashboard') =>
  view === 'main' ? mainViewControls : dashboardViewControls

/** The driver-facing texts the stand-in asks the app for, with what it shows until it has them. */
export const carTexts = {
  start: 'Start',
  cancel: 'Cancel',
  stop: 'Stop',
  skip: 'Skip waypoint',
  recalculating: 'Recalculating…',
  dismiss: 'Dismiss',
  arrival: 'Arrival',
  speed_limit: 'Speed limit',
} as const
export type CarTextKey = keyof typeof carTexts
