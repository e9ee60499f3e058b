/*
 * Decides which rows the account screen has, in which order and with which icons, as a pure
 * function of its input. It knows nothing of what a tap does: a row only names its action, which
 * the screen hands on to be run. Labels are translation keys, so the list does not depend on the
 * language.
 */
import type { AppIcon } from '../../../core/models/app_icon.model'
import { travelModeIcon } from '../../../core/models/travel_mode_icon.model'
import type { PrivacyMode, ThemeMode, TravelMode } from '../../../utils/enums'
import type { MaterialIconName } from '../../shared/helpers/icons/material_icons.table'
import { privacyModeIcons, themeModeIcons } from './settings/choice_icons.helper'

/** What a row of the account screen does when tapped. */
export type AccountAction =
  | 'manageAccount'
  | 'information'
  | 'location'
  | 'uploadQueue'
  | 'storage'
  | 'travelMode'
  | 'privacyMode'
  | 'themeMode'
  | 'input'
  | 'navigation'
  | 'offlineMaps'
  | 'review'
  | 'share'
  | 'onboarding'
  | 'login'
  | 'logout'

export interface AccountRow {
  readonly labelKey: string
  readonly icon: AppIcon | MaterialIconName
  /**
   * Only a look: a greyed row keeps its action and can still be tapped, and the code that runs the
   * action answers with a message.
   */
  readonly greyed: boolean
  readonly action: AccountAction
}

/**
 * Dividers are part of the same list, so their places are fixed along with the order of the rows.
 */
export type AccountEntry = AccountRow | 'divider'

/**
 * All that the list depends on; equal inputs give equal rows.
 */
export interface AccountRowsInput {
  readonly signedIn: boolean
  readonly travelMode: TravelMode
  readonly privacyMode: PrivacyMode
  readonly themeMode: ThemeMode
  readonly deletingOfflineRegions: boolean
  /** The store listing is a setting: without one there is nothing to review. */
  readonly hasStoreListing: boolean
}

/**
 * Rows are not greyed unless the caller says so, which here concerns just the account and offline
 * map rows.
 */
const row = (
  labelKey: string,
  icon: AccountRow['icon'],
  action: AccountAction,
  greyed = false,
): AccountRow => ({
  labelKey,
  icon,
  greyed,
  action,
})

/** The account screen's rows, top to bottom, with the dividers between their groups. */
export function accountEntries(input: AccountRowsInput): readonly AccountEntry[] {
  // The two icon tables are looked up by the enum value's name, so a new mode needs an entry
  // there. The review row is spread from an empty array when there is no listing, so it leaves no
  // hole: 19 entries instead of 20. The last row is either sign-in or sign-out, never both.
  return [
    row('auth.account_manage', 'manage_accounts', 'manageAccount', !input.signedIn),
    row('auth.account_info', 'info_outlined', 'information'),
    row('auth.account_location', 'location_pin', 'location'),
    'divider',
    row('auth.account_upload_queue', 'cloud_upload', 'uploadQueue'),
    row('auth.account_storage', 'save', 'storage'),
    'divider',
    row('auth.account_travel_mode_settings', travelModeIcon(input.travelMode), 'travelMode'),
    row('auth.account_privacy_mode_settings', privacyModeIcons[input.privacyMode.name], 'privacyMode'),
    row('auth.account_theme_settings', themeModeIcons[input.themeMode.name], 'themeMode'),
    row('auth.account_input_settings', 'keyboard', 'input'),
    'divider',
    row('auth.account_navigation_settings', 'navigation', 'navigation'),
    row('auth.account_navigation_offline_maps', 'map_outlined', 'offlineMaps', input.deletingOfflineRegions),
    'divider',
    ...(input.hasStoreListing ? [row('auth.account_review', 'chat_bubble', 'review')] : []),
    row('auth.account_share', 'share', 'share'),
    row('auth.account_onboarding', 'question_mark', 'onboarding'),
    'divider',
    input.signedIn ? row('logout', 'logout', 'logout') : row('login', 'login', 'login'),
  ]
}
