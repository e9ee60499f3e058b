import { defineEnum, type MemberOf } from '../../utils/helpers/enum.factory'

/** Units of spoken distances: metres and kilometres, yards and miles, or feet and miles. */
export const UnitSystem = defineEnum('UnitSystem', ['metric', 'imperialUk', 'imperialUs'])
export type UnitSystem = MemberOf<typeof UnitSystem>
