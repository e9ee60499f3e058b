// Stand-ins for values whose own modules are not written yet. The router only holds these values
// and prints them, so any object will do until then; each alias is to be replaced by an import of
// the real type when it lands (the map screen's route generator notifier and the
// capture result).

/** The route generator sheet's notifier of the map screen. */
export type RouteGeneratorEventNotifier = object

export type { Region } from '../../platform/here/offline_maps'

/** The moments captured, and whether they came from the gallery. */
export type CreateMomentResult = object
