import { defineRecord, enumByName, int, string } from '../../utils/records'
import { MarkerColor } from './marker_color.model'
import { MarkerType } from './marker_type.model'

/** The label slot of a marker picture and the text written into it. */
export interface MarkerLabelSlot {
  readonly id: 'label-1' | 'label-2' | 'label-3'
  readonly text: string
}

/**
 * Which marker image is wanted. The image caches are keyed by it, so two markers of the same shape,
 * colour and number share one image wherever they are.
 */
export class MarkerImageParameter extends defineRecord('MarkerImageParameter', {
  markerType: enumByName(MarkerType),
  color: enumByName(MarkerColor),
  number: int().optional(),
  /** Written instead of the number when present. */
  label: string().optional(),
}) {
  /** Where the label or number goes: smaller slots for longer numbers; none on flags or without either. */
  get labelSlot(): MarkerLabelSlot | null {
    if (this.markerType !== MarkerType.shaping && this.markerType !== MarkerType.via) return null
    if (this.label !== null) return { id: 'label-1', text: this.label }
    if (this.number === null) return null
    const id = this.number < 10 ? 'label-1' : this.number < 100 ? 'label-2' : 'label-3'
    return { id, text: String(this.number) }
  }
}
