/*
 * Renders a small page with buttons, inputs and a focusable map area, and logs the intents and
 * button presses that reach it. A test picks a remote through window.shortcutsHarness, which
 * writes to an in-memory preference; the page reads that preference through a hook and passes the
 * result to the root shortcuts. The map's own shortcut layer reads the same preference and reports
 * to the shared log. The preference and log live at module level, so they keep their contents
 * across renders.
 */
import { useMemo } from 'react'
import { createRoot } from 'react-dom/client'
import { InputArea } from '../../src/ui/shared/intents/input_area.model'
import { memoryInputConfigPreference } from '../../src/ui/shared/intents/input_config.preference'
import { useInputConfig } from '../../src/ui/shared/intents/input_config_shortcuts.hook'
import { InputConfigShortcuts } from '../../src/ui/shared/intents/input_config_shortcuts.layer'
import type { Intent, IntentActions } from '../../src/ui/shared/intents/intent.types'
import { intentText } from '../../src/ui/shared/intents/intent_text.test-support'
import { RootShortcuts } from '../../src/ui/shared/intents/root_shortcuts.layer'
import { InputConfig } from '../../src/utils/enums'

/** What the end-to-end test drives: the chosen remote, and everything the page heard. */
export interface ShortcutsHarness {
  /**
   * Takes the name of an InputConfig member, a plain string that a test can pass into the page.
   */
  setConfig(name: InputConfig['name']): void
  readonly log: string[]
}

declare global {
  interface Window {
    shortcutsHarness: ShortcutsHarness
  }
}

const preference = memoryInputConfigPreference(InputConfig.standard)
const log: string[] = []
window.shortcutsHarness = {
  // Looks the member up by name and stores it; the paragraph with id "config" shows which one the
  // page is using.
  setConfig: (name) => preference.set(InputConfig[name]),
  log,
}

/**
 * One handler serves all the map intents; the text form in the log tells them apart and keeps
 * their order.
 */
const heard = (intent: Intent) => {
  log.push(intentText(intent))
}

// A map screen: three menu buttons above a map that takes the focus.
function Page() {
  const config = useInputConfig(preference)
  // The empty dependency list keeps one actions object for the component's life, so a re-render
  // does not hand the shortcut layer a new one. This is sound because heard is a module constant.
  const mapActions = useMemo<IntentActions>(
    () => ({
      MapPanIntent: heard,
      MapZoomIntent: heard,
      MapCenterIntent: heard,
      OpenDrawerIntent: heard,
      StartRoutingIntent: heard,
      LaunchXCallbackUrlIntent: heard,
    }),
    [],
  )
  // The map section has tabIndex -1: script or a click can focus it, but Tab skips it. The text
  // field and checkbox are there as focus targets that handle keys of their own.
  return (
    <RootShortcuts config={config}>
      <nav style={{ display: 'flex', gap: 8, padding: 8 }}>
        {['one', 'two', 'three'].map((name) => (
          <button key={name} type="button" id={name} onClick={() => log.push(`pressed ${name}`)}>
            {name}
          </button>
        ))}
        <input id="search" aria-label="search" />
        <input id="agree" type="checkbox" aria-label="agree" />
      </nav>
      <InputConfigShortcuts area={InputArea.map} preference={preference} actions={mapActions}>
        <section id="map" tabIndex={-1} aria-label="map" style={{ height: 300, background: '#cde' }} />
      </InputConfigShortcuts>
      <p id="config">{config.name}</p>
    </RootShortcuts>
  )
}

const root = document.getElementById('root')
if (root === null) throw new Error('The harness page has no #root element')
createRoot(root).render(<Page />)
