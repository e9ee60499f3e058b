import { defineEnum, type MemberOf } from '../../utils/helpers/enum.factory'

/** How the bytes of a map image are encoded. */
export const ImageFormat = defineEnum('ImageFormat', ['png', 'svg'])
export type ImageFormat = MemberOf<typeof ImageFormat>
