// Stand-ins for values whose own modules are not written yet. The router only holds these values
// and prints them, so any object will do until then; each alias is to be replaced by an import of
// the real type when it lands.

export type { CreateMomentResult } from '../../core/models/create_moment_result.model'
export type { Region } from '../../platform/here/offline_maps'
