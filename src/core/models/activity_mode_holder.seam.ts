import type { ActivityMode } from './activity_mode.model'

/**
 * What hand-overs need of the app-wide activity-mode notifier until it lands: its state, whose
 * change of kind replaces the page stack with the screen of the new mode.
 */
export interface ActivityModeHolder {
  state: ActivityMode
}
