// Stand-ins for values whose own modules are not written yet. The router only holds these values
// and prints them, so any object will do until then; each alias is to be replaced by an import of
// the real type when it lands (the capture result).

export type { Region } from '../../platform/here/offline_maps'

/** The moments captured, and whether they came from the gallery. */
export type CreateMomentResult = object
