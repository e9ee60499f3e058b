/*
 * Builds the key binding maps once, when the module loads, from lists of activator and intent
 * pairs. Groups used in more than one map, such as panning and zooming, are spread into
 * keyBindings, and each map adds the keys whose meaning is its own. Readers look a map up by
 * configuration name and then area name, and matchKeyPress searches such a map for the intent of a
 * press. The menus maps also feed rootShortcuts, which lays the default shortcuts over them except
 * for carpeiterBmw.
 */
import type { InputConfig } from '../../../utils/enums'
import type { InputArea } from './input_area.model'
import type { Intent } from './intent.types'
import { type Activator, characterActivator as character, keyActivator as key } from './key_activator.model'
import { type KeyBindings, keyBindings, noBindings } from './key_bindings.model'
import {
  FitRouteIntent,
  LaunchXCallbackUrlIntent,
  MapCenterIntent,
  MapPanIntent,
  MapZoomIntent,
  OpenDrawerIntent,
  PanDirection,
  SkipWaypointIntent,
  StartRoutingIntent,
  ToggleEtaIntent,
  ZoomDirection,
} from './map.intents'
import { ActivateIntent, DismissIntent, NextFocusIntent, PreviousFocusIntent } from './standard.intents'

/**
 * One binding in the tuple form keyBindings takes, so whole lists can be spread among its
 * arguments.
 */
type Entry = readonly [Activator, Intent]

/**
 * One intent object serves every key that zooms in; nothing about the key pressed reaches the
 * action.
 */
const zoomIn = MapZoomIntent(ZoomDirection.zoomIn)
const zoomOut = MapZoomIntent(ZoomDirection.zoomOut)

/**
 * These match only without modifiers, so Shift with an arrow does not pan. A held arrow repeats,
 * and each repeat pans again.
 */
const pan: readonly Entry[] = [
  [key('ArrowUp'), MapPanIntent(PanDirection.up)],
  [key('ArrowDown'), MapPanIntent(PanDirection.down)],
  [key('ArrowLeft'), MapPanIntent(PanDirection.left)],
  [key('ArrowRight'), MapPanIntent(PanDirection.right)],
]

/**
 * Three ways to a plus. The key binding refuses a press with Shift held, so a "+" typed as Shift
 * and "=" gets through by the character binding, which ignores Shift. The keypad's plus has a
 * binding of its own.
 */
const shortZoomIn: readonly Entry[] = [
  [key('+'), zoomIn],
  [character('+'), zoomIn],
  [key('NumpadAdd'), zoomIn],
]

/**
 * Built like the plus group: a "-" that needs Shift on some layout is refused by the key binding
 * and accepted by the character binding.
 */
const zoomOutKeys: readonly Entry[] = [
  [key('-'), zoomOut],
  [character('-'), zoomOut],
  [key('NumpadSubtract'), zoomOut],
]

// "=" shares its key with "+" on many layouts, so the full group zooms in on it as well.
const fullZoom: readonly Entry[] = [
  ...shortZoomIn,
  [key('=', { shift: true }), zoomIn],
  [character('='), zoomIn],
  [key('='), zoomIn],
  [key('NumpadEqual'), zoomIn],
  ...zoomOutKeys,
]

/**
 * Leaves out every "=" binding, so on a map with this group a plain "=" does nothing, while Shift
 * and "=" still zooms in where it types "+".
 */
const shortZoom: readonly Entry[] = [...shortZoomIn, ...zoomOutKeys]

/**
 * Named because it has two users, the standard areas and the drawer, which must share the same map
 * object.
 */
const standardMenus = keyBindings([key('n'), DismissIntent], [key('c'), ActivateIntent])

/**
 * Used by both standard and barbuttons, so a change here reaches both. The "d" key starts routing
 * on the map but skips a waypoint during navigation.
 */
const standardAreas: Readonly<Record<InputArea['name'], KeyBindings>> = {
  menus: standardMenus,
  map: keyBindings(
    ...pan,
    ...fullZoom,
    [key('n'), OpenDrawerIntent],
    [key('d'), StartRoutingIntent],
    [key('c'), MapCenterIntent],
  ),
  routing: noBindings,
  navigation: keyBindings(
    ...pan,
    ...fullZoom,
    [key('n'), OpenDrawerIntent],
    [key('d'), SkipWaypointIntent],
    [key('c'), MapCenterIntent],
  ),
}

/**
 * All four arrows are taken by zoom, drawer and centring, so this remote has no panning keys.
 * Adding the pan group would bind the same arrows twice. Enter and Escape are added by each area.
 */
const wunderlinqMoves: readonly Entry[] = [
  [key('ArrowUp'), zoomIn],
  [key('ArrowDown'), zoomOut],
  [key('ArrowLeft'), OpenDrawerIntent],
  [key('ArrowRight'), MapCenterIntent],
]

/**
 * Zooms out on ")" besides the usual minus keys. The keys "a" and "q" are left to the areas: they
 * activate in the menus and toggle the ETA during navigation, but do nothing on the map.
 */
const silverfoxMap: readonly Entry[] = [
  ...pan,
  ...fullZoom,
  [key(')'), zoomOut],
  [key('b'), OpenDrawerIntent],
]

/**
 * The 7 of the main block and that of the keypad are separate logical keys, so both need an entry.
 */
const carpeiterDrawer: readonly Entry[] = [
  [key('7'), OpenDrawerIntent],
  [key('Numpad7'), OpenDrawerIntent],
]

/**
 * The same keys mean other things in the menus, where "a" and Escape move the focus and ArrowDown
 * dismisses. Map and navigation add ArrowRight and Enter, and navigation alone adds ArrowUp and
 * ArrowLeft.
 */
const carpeiterBmwMap: readonly Entry[] = [
  [key('a'), zoomIn],
  [key('Escape'), zoomOut],
  [key('ArrowDown'), OpenDrawerIntent],
]

/**
 * Zooms through key bindings alone, without character bindings, so "=" or "-" with Shift held does
 * not zoom. In the menus these two keys activate and dismiss instead.
 */
const remotekMap: readonly Entry[] = [
  ...pan,
  [key('='), zoomIn],
  [key('-'), zoomOut],
  [key('k'), OpenDrawerIntent],
]

/**
 * For every keyboard or handlebar remote and every area of the app, the bindings that turn its keys
 * into intents. Nothing in the route preview is bound: keys act there only through the menus.
 */
export const inputShortcuts: Readonly<
  Record<InputConfig['name'], Readonly<Record<InputArea['name'], KeyBindings>>>
> = {
  standard: standardAreas,
  barbuttons: standardAreas,
  wunderlinq: {
    menus: noBindings,
    map: keyBindings(
      ...wunderlinqMoves,
      [key('Enter'), StartRoutingIntent],
      [key('Escape'), LaunchXCallbackUrlIntent],
    ),
    routing: noBindings,
    navigation: keyBindings(
      ...wunderlinqMoves,
      [key('Enter'), SkipWaypointIntent],
      [key('Escape'), LaunchXCallbackUrlIntent],
    ),
  },
  silverfox: {
    menus: keyBindings([key('b'), DismissIntent], [key('a'), ActivateIntent], [key('q'), ActivateIntent]),
    map: keyBindings(...silverfoxMap, [key('d'), StartRoutingIntent], [key('c'), MapCenterIntent]),
    routing: noBindings,
    navigation: keyBindings(
      ...silverfoxMap,
      [key('d'), SkipWaypointIntent],
      [key('c'), MapCenterIntent],
      [key('a'), ToggleEtaIntent],
      [key('q'), ToggleEtaIntent],
    ),
  },
  carpeiter: {
    menus: keyBindings(
      [key('7'), DismissIntent],
      [key('Numpad7'), DismissIntent],
      [key('c'), ActivateIntent],
    ),
    map: keyBindings(
      ...pan,
      ...shortZoom,
      ...carpeiterDrawer,
      [key('5'), StartRoutingIntent],
      [key('Numpad5'), StartRoutingIntent],
      [key('c'), MapCenterIntent],
    ),
    routing: noBindings,
    navigation: keyBindings(
      ...pan,
      ...shortZoom,
      ...carpeiterDrawer,
      [key('2'), SkipWaypointIntent],
      [key('Numpad2'), SkipWaypointIntent],
      [key('5'), SkipWaypointIntent],
      [key('Numpad5'), SkipWaypointIntent],
      [key('c'), MapCenterIntent],
    ),
  },
  carpeiterBmw: {
    menus: keyBindings(
      [key('a'), PreviousFocusIntent],
      [key('Escape'), NextFocusIntent],
      [key('ArrowDown'), DismissIntent],
      [key('Enter'), ActivateIntent],
    ),
    map: keyBindings(
      ...carpeiterBmwMap,
      [key('ArrowRight'), StartRoutingIntent],
      [key('Enter'), MapCenterIntent],
    ),
    routing: noBindings,
    navigation: keyBindings(
      ...carpeiterBmwMap,
      [key('ArrowRight'), SkipWaypointIntent],
      [key('ArrowUp'), FitRouteIntent],
      [key('ArrowLeft'), ToggleEtaIntent],
      [key('Enter'), MapCenterIntent],
    ),
  },
  remotek: {
    menus: keyBindings([key('-'), DismissIntent], [key('='), ActivateIntent]),
    map: keyBindings(...remotekMap, [key('m'), StartRoutingIntent], [key('c'), MapCenterIntent]),
    routing: noBindings,
    navigation: keyBindings(...remotekMap, [key('m'), SkipWaypointIntent], [key('c'), MapCenterIntent]),
  },
}

/** The bindings the drawer uses whatever remote is chosen. */
export const drawerShortcuts: KeyBindings = standardMenus
