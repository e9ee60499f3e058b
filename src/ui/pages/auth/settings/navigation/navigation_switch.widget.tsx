/*
 * Binds one settings switch to a single preference key. The stored value comes in through a
 * watched provider, and a change goes out through `setNavigationPreference`; the component keeps
 * no copy of its own, so the switch moves once the watched value does.
 */
import { useTranslation } from 'react-i18next'
import {
  type NavigationPreferencesKey,
  navigationPreferencesStateProvider,
} from '../../../../../core/providers/navigation_preferences.provider'
import { useWatch } from '../../../../../platform/provider'
import { PreferenceSwitch } from '../widgets/preference_switch.widget'
import { setNavigationPreference } from './navigation_preference.helper'
import '../settings.css'

export interface NavigationSwitchProps {
  readonly preference: NavigationPreferencesKey
  readonly labelKey: string
  readonly infoKey?: string
  readonly disabled?: boolean
}

/** A switch over one boolean navigation preference, redrawn whenever that key is written. */
export function NavigationSwitch({ preference, labelKey, infoKey, disabled = false }: NavigationSwitchProps) {
  const { t } = useTranslation()
  // Anything other than a strict true, undefined included, is drawn as off.
  const value = useWatch(navigationPreferencesStateProvider(preference)) === true
  return (
    <PreferenceSwitch
      label={t(labelKey)}
      info={infoKey === undefined ? undefined : t(infoKey)}
      value={value}
      disabled={disabled}
      onChanged={(next) => {
        // A greyed switch ignores changes that reach it anyway.
        if (!disabled) setNavigationPreference(preference, next)
      }}
    />
  )
}
