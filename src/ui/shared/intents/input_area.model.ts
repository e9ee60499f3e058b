import { defineEnum, type MemberOf } from '../../../utils/helpers/enum.factory'

/** The parts of the app that have a binding map of their own. Never stored. */
export const InputArea = defineEnum('InputArea', ['menus', 'map', 'routing', 'navigation'])
export type InputArea = MemberOf<typeof InputArea>
