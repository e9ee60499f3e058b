// Stand-ins for values whose own modules are not written yet. The router only holds these values
// and prints them, so any object will do until then; each alias is to be replaced by an import of
// the real type when it lands (the map screen's route generator notifier, the offline-map region).

/** The route generator sheet's notifier of the map screen. */
export type RouteGeneratorEventNotifier = object

/** An offline-map region with its child regions. */
export type Region = object

export type { CreateMomentResult } from '../../core/models/create_moment_result.model'
