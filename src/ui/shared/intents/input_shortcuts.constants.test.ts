/*
 * Holds the whole binding table a second time, as plain text, and compares it with the maps the
 * app uses. Each real map is turned by bindingsText into activator ids and intent texts, then
 * checked against the cell for the same configuration and area. With seven configurations and four
 * areas that makes 28 cases. A binding changed on purpose must therefore be changed here as well.
 */
import { describe, expect, it } from 'vitest'
import { InputConfig } from '../../../utils/enums'
import { InputArea } from './input_area.model'
import { drawerShortcuts, inputShortcuts } from './input_shortcuts.constants'
import { bindingsText } from './intent_text.test-support'

/**
 * The ids carry no modifier prefix, so these rows also pin that panning asks for arrows without
 * Shift, Ctrl, Alt or Meta.
 */
const pan = {
  'key:ArrowUp': 'MapPanIntent(up)',
  'key:ArrowDown': 'MapPanIntent(down)',
  'key:ArrowLeft': 'MapPanIntent(left)',
  'key:ArrowRight': 'MapPanIntent(right)',
}
/**
 * A key and a character binding for the same sign have different ids, "key:+" and "character:+",
 * so both must be listed or the comparison fails.
 */
const shortZoom = {
  'key:+': 'MapZoomIntent(zoomIn)',
  'character:+': 'MapZoomIntent(zoomIn)',
  'key:NumpadAdd': 'MapZoomIntent(zoomIn)',
  'key:-': 'MapZoomIntent(zoomOut)',
  'character:-': 'MapZoomIntent(zoomOut)',
  'key:NumpadSubtract': 'MapZoomIntent(zoomOut)',
}
/**
 * The id puts held modifiers before the key: "=" with Shift becomes "key:shift+=", apart from the
 * plain "key:=".
 */
const fullZoom = {
  ...shortZoom,
  'key:shift+=': 'MapZoomIntent(zoomIn)',
  'character:=': 'MapZoomIntent(zoomIn)',
  'key:=': 'MapZoomIntent(zoomIn)',
  'key:NumpadEqual': 'MapZoomIntent(zoomIn)',
}

/**
 * Expected for both standard and barbuttons. Map and navigation differ only in "d", which starts
 * routing in the one and skips a waypoint in the other.
 */
const standard = {
  menus: { 'key:n': 'DismissIntent', 'key:c': 'ActivateIntent' },
  map: {
    ...pan,
    ...fullZoom,
    'key:n': 'OpenDrawerIntent',
    'key:d': 'StartRoutingIntent',
    'key:c': 'MapCenterIntent',
  },
  routing: {},
  navigation: {
    ...pan,
    ...fullZoom,
    'key:n': 'OpenDrawerIntent',
    'key:d': 'SkipWaypointIntent',
    'key:c': 'MapCenterIntent',
  },
}

/**
 * Escape is listed here because map and navigation bind it alike; Enter is added in each area,
 * where its intent differs.
 */
const wunderlinqMoves = {
  'key:ArrowUp': 'MapZoomIntent(zoomIn)',
  'key:ArrowDown': 'MapZoomIntent(zoomOut)',
  'key:ArrowLeft': 'OpenDrawerIntent',
  'key:ArrowRight': 'MapCenterIntent',
  'key:Escape': 'LaunchXCallbackUrlIntent',
}

/**
 * The nested Record types demand a row for every configuration and a cell for every area, so
 * adding either one fails type checking until its expectation is written. An empty cell is a claim
 * too: no key may be bound there.
 */
const expected: Record<InputConfig['name'], Record<InputArea['name'], Record<string, string>>> = {
  standard,
  barbuttons: standard,
  wunderlinq: {
    menus: {},
    map: { ...wunderlinqMoves, 'key:Enter': 'StartRoutingIntent' },
    routing: {},
    navigation: { ...wunderlinqMoves, 'key:Enter': 'SkipWaypointIntent' },
  },
  silverfox: {
    menus: { 'key:b': 'DismissIntent', 'key:a': 'ActivateIntent', 'key:q': 'ActivateIntent' },
    map: {
      ...pan,
      ...fullZoom,
      'key:)': 'MapZoomIntent(zoomOut)',
      'key:b': 'OpenDrawerIntent',
      'key:d': 'StartRoutingIntent',
      'key:c': 'MapCenterIntent',
    },
    routing: {},
    navigation: {
      ...pan,
      ...fullZoom,
      'key:)': 'MapZoomIntent(zoomOut)',
      'key:b': 'OpenDrawerIntent',
      'key:d': 'SkipWaypointIntent',
      'key:c': 'MapCenterIntent',
      'key:a': 'ToggleEtaIntent',
      'key:q': 'ToggleEtaIntent',
    },
  },
  carpeiter: {
    menus: { 'key:7': 'DismissIntent', 'key:Numpad7': 'DismissIntent', 'key:c': 'ActivateIntent' },
    map: {
      ...pan,
      ...shortZoom,
      'key:7': 'OpenDrawerIntent',
      'key:Numpad7': 'OpenDrawerIntent',
      'key:5': 'StartRoutingIntent',
      'key:Numpad5': 'StartRoutingIntent',
      'key:c': 'MapCenterIntent',
    },
    routing: {},
    navigation: {
      ...pan,
      ...shortZoom,
      'key:7': 'OpenDrawerIntent',
      'key:Numpad7': 'OpenDrawerIntent',
      'key:2': 'SkipWaypointIntent',
      'key:Numpad2': 'SkipWaypointIntent',
      'key:5': 'SkipWaypointIntent',
      'key:Numpad5': 'SkipWaypointIntent',
      'key:c': 'MapCenterIntent',
    },
  },
  carpeiterBmw: {
    menus: {
      'key:a': 'PreviousFocusIntent',
      'key:Escape': 'NextFocusIntent',
      'key:ArrowDown': 'DismissIntent',
      'key:Enter': 'ActivateIntent',
    },
    map: {
      'key:a': 'MapZoomIntent(zoomIn)',
      'key:Escape': 'MapZoomIntent(zoomOut)',
      'key:ArrowDown': 'OpenDrawerIntent',
      'key:ArrowRight': 'StartRoutingIntent',
      'key:Enter': 'MapCenterIntent',
    },
    routing: {},
    navigation: {
      'key:a': 'MapZoomIntent(zoomIn)',
      'key:Escape': 'MapZoomIntent(zoomOut)',
      'key:ArrowDown': 'OpenDrawerIntent',
      'key:ArrowRight': 'SkipWaypointIntent',
      'key:ArrowUp': 'FitRouteIntent',
      'key:ArrowLeft': 'ToggleEtaIntent',
      'key:Enter': 'MapCenterIntent',
    },
  },
  remotek: {
    menus: { 'key:-': 'DismissIntent', 'key:=': 'ActivateIntent' },
    map: {
      ...pan,
      'key:=': 'MapZoomIntent(zoomIn)',
      'key:-': 'MapZoomIntent(zoomOut)',
      'key:k': 'OpenDrawerIntent',
      'key:m': 'StartRoutingIntent',
      'key:c': 'MapCenterIntent',
    },
    routing: {},
    navigation: {
      ...pan,
      'key:=': 'MapZoomIntent(zoomIn)',
      'key:-': 'MapZoomIntent(zoomOut)',
      'key:k': 'OpenDrawerIntent',
      'key:m': 'SkipWaypointIntent',
      'key:c': 'MapCenterIntent',
    },
  },
}

/**
 * Pairs every configuration with every area, so each cell is reported as a test of its own.
 */
const cells = InputConfig.values.flatMap((config) => InputArea.values.map((area) => [config, area] as const))

describe('inputShortcuts', () => {
  it.each(cells)('binds %s in %s exactly as the table says', (config, area) => {
    // A missing, an extra and a changed binding all fail here. The order of the bindings is not
    // compared, as object equality ignores key order.
    expect(bindingsText(inputShortcuts[config.name][area.name])).toStrictEqual(
      expected[config.name][area.name],
    )
  })

  it('gives the drawer the menu keys of the standard keyboard', () => {
    // Compares identity, not content: the drawer must share the very map of the standard menus, so
    // the two cannot drift apart.
    expect(drawerShortcuts).toBe(inputShortcuts.standard.menus)
  })
})
