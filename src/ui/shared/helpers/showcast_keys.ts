/** The identity of one tour target: attached to one mounted control at a time, found by the tour. */
export class ShowcaseKey {
  /**
   * A key is told apart by the object itself, not by its label: two keys with equal labels are
   * still different keys.
   */
  constructor(readonly label: string) {}

  /**
   * Makes a key readable in messages, for example `ShowcaseKey(showcaseMenu)`.
   */
  toString(): string {
    return `ShowcaseKey(${this.label})`
  }
}

/**
 * The source for the keys, their type and the `all` list, which keeps this order. A name added
 * here also needs an entry in `showcaseTextKeys`, or type checking fails. Nothing demands that it
 * appear in a tour, so it has to be added to the orders by hand.
 */
const names = [
  'showcaseLayers',
  'showcaseFavorite',
  'showcaseNearbyRoutes',
  'showcaseTracking',
  'showcaseCompass',
  'showcaseSearch',
  'showcaseMenu',
  'showcaseAccount',
  'showcaseLastRoute',
  'showcaseRoutes',
  'showcaseNewRoutes',
  'showcaseNavTracking',
  'showcaseNavCompass',
  'showcaseSettings',
  'showcaseInstruction',
  'showcaseStreet',
  'showcaseEta',
  'showcaseWaypoint',
  'showcaseAudio',
  'showcaseWaypointList',
  'showcaseSkip',
  'showcaseNavFavorite',
  'showcaseNavSettings',
] as const

/**
 * The union of the literal names, which `as const` preserves; without it this would be plain
 * `string` and a misspelled name in a tour would compile.
 */
export type ShowcaseKeyName = (typeof names)[number]

/**
 * Each key is created once, when the module loads, and shared from then on. `Object.fromEntries`
 * forgets the exact names, so the cast restores them; it holds because the entries come from
 * `names` itself.
 */
const keys = Object.freeze(
  Object.fromEntries(names.map((name) => [name, new ShowcaseKey(name)])) as Record<
    ShowcaseKeyName,
    ShowcaseKey
  >,
)

/**
 * Looks up existing keys instead of making new ones, so `showcaseEta` in the route tour and in the
 * full tour is the same object, and a control attached to it is found by both. The arguments'
 * order is the order of presentation, and a repeated name would be kept twice. The result is
 * frozen because the lists are shared.
 */
const order = (...list: readonly ShowcaseKeyName[]): readonly ShowcaseKey[] =>
  Object.freeze(list.map((name) => keys[name]))

/** The keys of every tour target and the four tours, first presented first. */
export const ShowcaseKeys = Object.freeze({
  ...keys,
  all: Object.freeze(names.map((name) => keys[name])),
  mapShowcaseOrder: order(
    'showcaseLayers',
    'showcaseFavorite',
    'showcaseNearbyRoutes',
    'showcaseTracking',
    'showcaseCompass',
    'showcaseSearch',
    'showcaseMenu',
    'showcaseAccount',
    'showcaseLastRoute',
    'showcaseRoutes',
    'showcaseNewRoutes',
  ),
  generalNavigationShowcaseOrder: order(
    'showcaseNavTracking',
    'showcaseNavCompass',
    'showcaseSettings',
    'showcaseInstruction',
    'showcaseStreet',
    'showcaseAudio',
    'showcaseNavFavorite',
    'showcaseNavSettings',
  ),
  routeNavigationShowcaseOrder: order(
    'showcaseEta',
    'showcaseWaypoint',
    'showcaseWaypointList',
    'showcaseSkip',
  ),
  fullNavigationShowcaseOrder: order(
    'showcaseNavTracking',
    'showcaseNavCompass',
    'showcaseSettings',
    'showcaseInstruction',
    'showcaseStreet',
    'showcaseEta',
    'showcaseWaypoint',
    'showcaseAudio',
    'showcaseWaypointList',
    'showcaseSkip',
    'showcaseNavFavorite',
    'showcaseNavSettings',
  ),
})

/** The translation key of each target's bubble text. */
export const showcaseTextKeys: Readonly<Record<ShowcaseKeyName, string>> = {
  showcaseLayers: 'showcase.map_layers',
  showcaseFavorite: 'showcase.map_favorite',
  showcaseNearbyRoutes: 'showcase.map_nearby_routes',
  showcaseTracking: 'showcase.map_tracking',
  showcaseCompass: 'showcase.map_compass',
  showcaseSearch: 'showcase.map_search',
  showcaseMenu: 'showcase.map_menu',
  showcaseAccount: 'showcase.map_account',
  showcaseLastRoute: 'showcase.map_last_route',
  showcaseRoutes: 'showcase.map_routes',
  showcaseNewRoutes: 'showcase.map_new_routes',
  showcaseNavTracking: 'showcase.map_tracking',
  showcaseNavCompass: 'showcase.navigation_compass',
  showcaseSettings: 'showcase.nav_settings',
  showcaseInstruction: 'showcase.nav_instructions',
  showcaseStreet: 'showcase.nav_street',
  showcaseEta: 'showcase.nav_eta',
  showcaseWaypoint: 'showcase.nav_waypoint',
  showcaseAudio: 'showcase.nav_audio',
  showcaseWaypointList: 'showcase.nav_waypoint_list',
  showcaseSkip: 'showcase.nav_skip',
  showcaseNavFavorite: 'showcase.nav_favorite',
  showcaseNavSettings: 'showcase.nav_settings_more',
}
