/**
 * Tuning of the navigators. Each value is named so that tests and readers can point at it; the
 * comments say why it has the size it has.
 */

/**
 * A fix farther than this from the route is off the route. Well above ordinary GPS noise (a few
 * metres), and below the 21 m at which the app's rerouting starts to count a deviation, so every
 * deviation the app measures has been reported.
 */
export const OFF_ROUTE_THRESHOLD_METERS = 15

/** A fix less accurate than this is too vague to match: it only passes through as a location. */
export const ACCURACY_GATE_METERS = 50

/** From this speed on the fix's bearing is trusted and must agree with the road's direction. */
export const HEADING_CHECK_MIN_SPEED_MPS = 2

/** A fix whose bearing differs more than this from the route's direction drives against it. */
export const MAX_HEADING_DIFFERENCE_DEGREES = 90

/** Each degree of bearing difference weighs like this many metres when segments compete. */
export const HEADING_PENALTY_METERS_PER_DEGREE = 0.1

/** How far behind the last match the forward search starts, for fixes that lag a little. */
export const MATCH_WINDOW_BACK_METERS = 10

/** Added to the distance the vehicle can have covered since the last fix. */
export const MATCH_WINDOW_MARGIN_METERS = 50

/** The distance covered since the last fix is scaled by this, for fixes that run ahead. */
export const MATCH_WINDOW_SPEED_FACTOR = 1.5

/** Speed assumed for the window when a fix reports none (fast motorway traffic). */
export const MATCH_WINDOW_UNKNOWN_SPEED_MPS = 45

/** A gap between fixes longer than this loses track: the next fix is searched along the whole route. */
export const LONG_GAP_SECONDS = 30

/** Off the route, a fix is placed on the nearest road of the network within this distance. */
export const ROAD_SNAP_DISTANCE_METERS = 30

/** Route progress lists the next maneuver and this many after it at most. */
export const MANEUVER_PROGRESS_CAP = 10

/** The destination counts as reached this close before the end of the route. */
export const DESTINATION_REACHED_TOLERANCE_METERS = 10

/** An off-road destination counts as reached this close to its original position. */
export const OFF_ROAD_ARRIVAL_METERS = 5

/** The destination's original position is off the road when it lies this far from the route's end. */
export const OFF_ROAD_DESTINATION_MIN_METERS = 5

/** A junction's lanes are sent from this distance before it. */
export const LANE_ASSISTANCE_DISTANCE_METERS = 300

/** Safety cameras, truck restrictions and realistic views are announced from this distance on. */
export const WARNING_AHEAD_DISTANCE_METERS = 1000

/** A limit of the road network belongs to a span when its road lies this close to the span. */
export const SPAN_ROAD_LOOKUP_METERS = 5

/** A junction's traffic light or stop sign counts for a maneuver this close to it. */
export const NATURAL_GUIDANCE_NODE_METERS = 3
