// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react'
import type { ReactNode } from 'react'
import { afterEach, describe, expect, it } from 'vitest'
import { memoryFocusTraversal } from '../../../platform/focus'
import type { ChangeNotifier } from '../../../platform/provider/change_notifier.model'
import { InputConfig } from '../../../utils/enums'
import { ActionsLayer } from './actions.layer'
import { FocusTraversalContext } from './focus_traversal.context'
import { InputArea } from './input_area.model'
import { memoryInputConfigPreference } from './input_config.preference'
import { InputConfigShortcuts } from './input_config_shortcuts.layer'
import type { Intent, IntentActions } from './intent.types'
import { intentText } from './intent_text.test-support'
import { RootShortcuts } from './root_shortcuts.layer'

// Unmounts after each test, so that the query for the "screen" test id finds one element and not
// those of earlier tests.
afterEach(cleanup)

// Three controls in a row and a text field under them, with the focus on the middle one.
const controls = () =>
  memoryFocusTraversal([
    { id: 'left', rect: { left: 0, top: 0, right: 10, bottom: 10 }, pressable: true },
    { id: 'middle', rect: { left: 20, top: 0, right: 30, bottom: 10 }, pressable: true },
    { id: 'right', rect: { left: 40, top: 0, right: 50, bottom: 10 }, pressable: true },
    { id: 'field', rect: { left: 0, top: 20, right: 50, bottom: 30 }, editing: true },
  ])

/** The actions of a screen that writes down every intent it gets; `refuse` lists kinds it turns down. */
function recorder(...refuse: Intent['kind'][]) {
  const heard: string[] = []
  const take = (intent: Intent) => {
    // False tells the shortcuts layer that the action declined: the press then stays unhandled and
    // bubbles on. A refused intent is not written down.
    if (refuse.includes(intent.kind)) return false
    heard.push(intentText(intent))
    return true
  }
  // The activate and focus intents have no entry here, so this screen never records them and they
  // are left to the actions around it.
  const actions: IntentActions = {
    MapPanIntent: take,
    MapZoomIntent: take,
    MapCenterIntent: take,
    OpenDrawerIntent: take,
    StartRoutingIntent: take,
    SkipWaypointIntent: take,
    ToggleEtaIntent: take,
    FitRouteIntent: take,
    LaunchXCallbackUrlIntent: take,
    StartTurnByTurnIntent: take,
    ToggleFromCurrentLocationIntent: take,
    ExitRoutingIntent: take,
    DismissIntent: take,
  }
  return { heard, actions }
}

/**
 * Nests the layers under test: the focus traversal outermost, then the app-wide bindings, then the
 * bindings of one area with the screen's actions. A press on the screen div bubbles to the area's
 * layer first and reaches the root one only if it was not used there. Controls passed as `inner`
 * sit deeper, so layers of their own come before the screen's.
 */
function app(config: InputConfig, area: InputArea, screenActions: IntentActions, inner?: ReactNode) {
  const focus = controls()
  focus.focus('middle')
  const preference = memoryInputConfigPreference(config)
  const view = render(
    <FocusTraversalContext.Provider value={focus}>
      <RootShortcuts config={config}>
        <InputConfigShortcuts area={area} preference={preference} actions={screenActions}>
          <div data-testid="screen" tabIndex={-1}>
            {inner}
          </div>
        </InputConfigShortcuts>
      </RootShortcuts>
    </FocusTraversalContext.Provider>,
  )
  // fireEvent returns false when a handler called preventDefault, so false means the press was
  // used and true that it was left to the page.
  const press = (init: KeyboardEventInit, target = screen.getByTestId('screen')) =>
    fireEvent.keyDown(target, init)
  return { focus, preference, press, view }
}

describe('key layers', () => {
  it('swaps the bindings at once when the remote changes: an arrow pans, then zooms', () => {
    const screenSide = recorder()
    const { press, preference } = app(InputConfig.standard, InputArea.map, screenSide.actions)
    press({ key: 'ArrowUp', code: 'ArrowUp' })
    // RootShortcuts keeps the config it was rendered with, so the change arrives through the
    // preference alone. act flushes the re-render before the second press.
    act(() => preference.set(InputConfig.wunderlinq))
    press({ key: 'ArrowUp', code: 'ArrowUp' })
    expect(screenSide.heard).toEqual(['MapPanIntent(up)', 'MapZoomIntent(zoomIn)'])
  })

  it('marks a press it carried out as used, and leaves an unbound one to the page', () => {
    const { press } = app(InputConfig.standard, InputArea.map, recorder().actions)
    expect(press({ key: 'n', code: 'KeyN' })).toBe(false)
    expect(press({ key: 'x', code: 'KeyX' })).toBe(true)
  })

  it('lets no key reach the route preview: keys act only through the menus there', () => {
    const screenSide = recorder()
    const { press, focus } = app(InputConfig.standard, InputArea.routing, screenSide.actions)
    // Order matters: the arrow moves the focus from "middle" to "right", and C then presses
    // whatever is focused, hence "right" in both checks below.
    press({ key: 'ArrowRight', code: 'ArrowRight' })
    press({ key: 'c', code: 'KeyC' })
    expect(screenSide.heard).toEqual([])
    expect(focus.focusedId()).toBe('right')
    expect(focus.pressed).toEqual(['right'])
  })

  it('leaves the side arrows to a slider; up and down still move the focus', () => {
    const { press, focus } = app(
      InputConfig.standard,
      InputArea.routing,
      {},
      <input type="range" aria-label="Radius" />,
    )
    const slider = screen.getByRole('slider')
    // For a side arrow on a range input the layer gives up before matching, so the event keeps its
    // default and the focus stays on "middle". ArrowDown has no such exception and reaches
    // "field", the one control in the row below.
    expect(press({ key: 'ArrowRight', code: 'ArrowRight' }, slider)).toBe(true)
    expect(press({ key: 'ArrowLeft', code: 'ArrowLeft' }, slider)).toBe(true)
    expect(focus.focusedId()).toBe('middle')
    expect(press({ key: 'ArrowDown', code: 'ArrowDown' }, slider)).toBe(false)
    expect(focus.focusedId()).toBe('field')
  })

  it('passes a key the screen turns down on to the app-wide bindings', () => {
    const screenSide = recorder('LaunchXCallbackUrlIntent')
    const closed: string[] = []
    // push returns the new length, which is not false, so this action counts as having carried the
    // intent out.
    const sheet: IntentActions = { DismissIntent: (intent) => closed.push(intent.kind) }
    const { press } = app(
      InputConfig.wunderlinq,
      InputArea.map,
      screenSide.actions,
      <ActionsLayer actions={sheet}>
        <button type="button">in a sheet</button>
      </ActionsLayer>,
    )
    // The area's bindings turn Escape into the x-callback intent, which the recorder refuses. The
    // press bubbles to the root layer, where the same key means dismiss, and the sheet, being
    // nearer to the button than the screen, takes it.
    press({ key: 'Escape', code: 'Escape' }, screen.getByRole('button'))
    expect(screenSide.heard).toEqual([])
    expect(closed).toEqual(['DismissIntent'])
  })

  it.each([
    ['Tab', { key: 'Tab', code: 'Tab' }, 'right'],
    ['Shift+Tab', { key: 'Tab', code: 'Tab', shiftKey: true }, 'left'],
    ['an arrow', { key: 'ArrowLeft', code: 'ArrowLeft' }, 'left'],
  ])('moves the focus in the menus of a remote without menu keys (%s)', (_, init, expected) => {
    // Without screen actions, a focus that leaves "middle" was moved by the layers around the
    // screen.
    const { press, focus } = app(InputConfig.wunderlinq, InputArea.routing, {})
    press(init)
    expect(focus.focusedId()).toBe(expected)
  })

  it.each([
    ['an arrow does not move it', { key: 'ArrowRight', code: 'ArrowRight' }, 'middle'],
    ['Tab does not move it', { key: 'Tab', code: 'Tab' }, 'middle'],
    ['A moves it back', { key: 'a', code: 'KeyA' }, 'left'],
    ['Escape moves it on', { key: 'Escape', code: 'Escape' }, 'right'],
  ])('drives the focus with the BMW remote’s own keys only: %s', (_, init, expected) => {
    // "middle" is where the focus starts, so the rows expecting it show that the key did nothing.
    const { press, focus } = app(InputConfig.carpeiterBmw, InputArea.routing, {})
    press(init)
    expect(focus.focusedId()).toBe(expected)
  })

  it('toggles the arrival time with A and with Q during navigation, and presses with both in menus', () => {
    const screenSide = recorder()
    const navigation = app(InputConfig.silverfox, InputArea.navigation, screenSide.actions)
    navigation.press({ key: 'a', code: 'KeyA' })
    navigation.press({ key: 'q', code: 'KeyQ' })
    expect(screenSide.heard).toEqual(['ToggleEtaIntent', 'ToggleEtaIntent'])
    // Removes the first tree by hand; with two mounted, the lookup of the "screen" test id would
    // find two elements and throw.
    cleanup()
    const menus = app(InputConfig.silverfox, InputArea.routing, {})
    menus.press({ key: 'a', code: 'KeyA' })
    menus.press({ key: 'q', code: 'KeyQ' })
    // Neither key moves the focus, so both presses land on "middle".
    expect(menus.focus.pressed).toEqual(['middle', 'middle'])
  })

  it('leaves the typing keys to a focused text field, but not the keys that leave it', () => {
    const screenSide = recorder()
    const { press, focus } = app(InputConfig.standard, InputArea.map, screenSide.actions)
    // This sets the traversal's focus, not the DOM's: the presses below still target the screen
    // div, and it is isEditingFocused that holds the layer back.
    focus.focus('field')
    expect(press({ key: 'n', code: 'KeyN' })).toBe(true)
    expect(press({ key: 'ArrowLeft', code: 'ArrowLeft' })).toBe(true)
    press({ key: 'Escape', code: 'Escape' })
    // Escape passes leavesEditing and is matched as usual. It is the sole entry, so N and the
    // arrow left no intent behind.
    expect(screenSide.heard).toEqual(['DismissIntent'])
  })

  it('stops following the preference when the screen goes away', () => {
    const { preference, view } = app(InputConfig.standard, InputArea.map, {})
    const feed = preference.listenable() as ChangeNotifier
    // Checked before unmounting too, or the last check would also hold for a screen that never
    // subscribed.
    expect(feed.hasListeners).toBe(true)
    view.unmount()
    expect(feed.hasListeners).toBe(false)
  })
})
