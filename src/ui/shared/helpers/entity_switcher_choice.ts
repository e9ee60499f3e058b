import type { AppIcon } from '../../../core/models/app_icon.model'
import type { MaterialIconName } from './icons/material_icons.table'

/** One segment of a switcher: the value it stands for and what it shows. */
export class EntitySwitcherChoice<T> {
  constructor(
    readonly value: T,
    readonly icon?: AppIcon | MaterialIconName,
    readonly text?: string,
    /** An SVG asset's address, tinted with the segment's content colour. */
    readonly svgAsset?: string,
    /** The content's ARGB colour, in place of the rules' colour. */
    readonly color?: number,
    /** Read out for a segment that shows only a picture. */
    readonly label?: string,
  ) {}
}
