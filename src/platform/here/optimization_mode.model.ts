import { defineEnum, type MemberOf } from '../../utils/helpers/enum.factory'

/** How a route calculation weighs its candidates. */
export const OptimizationMode = defineEnum('OptimizationMode', ['fastest', 'shortest'])
export type OptimizationMode = MemberOf<typeof OptimizationMode>
