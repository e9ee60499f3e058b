import { useMemo, useSyncExternalStore } from 'react'
import type { InputConfig } from '../../../utils/enums'
import type { InputArea } from './input_area.model'
import type { InputConfigPreference } from './input_config.preference'
import { inputShortcuts } from './input_shortcuts.constants'
import type { KeyBindings } from './key_bindings.model'

/** The chosen keyboard or remote; the view renders again as soon as the choice changes. */
export function useInputConfig(preference: InputConfigPreference): InputConfig {
  const subscribe = useMemo(() => {
    const listenable = preference.listenable()
    return (changed: () => void) => {
      listenable.addListener(changed)
      return () => listenable.removeListener(changed)
    }
  }, [preference])
  return useSyncExternalStore(subscribe, () => preference.get())
}

/** The bindings of one area for the chosen keyboard or remote, swapped when the choice changes. */
export function useInputConfigShortcuts(area: InputArea, preference: InputConfigPreference): KeyBindings {
  return inputShortcuts[useInputConfig(preference).name][area.name]
}
