// Stand-ins for values whose own modules are not written yet. The router only holds these values
// and prints them, so any object will do until then; each alias is to be replaced by an import of
// the real type when it lands (the folder listing and details path records, the library route
// details, the map screen's route generator notifier, the offline-map region, the capture result).

/** Which route or track a details screen shows. */
export type Path = object

/** Which folder listing the tracks and routes browser shows. */
export type PathParameter = object

/** A library or nearby route with its review. */
export type LibraryRouteDetails = object

/** The route generator sheet's notifier of the map screen. */
export type RouteGeneratorEventNotifier = object

/** An offline-map region with its child regions. */
export type Region = object

/** The moments captured, and whether they came from the gallery. */
export type CreateMomentResult = object
