import type { ComponentType } from 'react'
import { provider } from '../../../platform/provider'
import type { ShowHideController } from './show_hide.controller'

// The map page leaves two places for widgets that other work brings: the sliding app bar and the
// floating controls over the map. Until they are placed, each slot draws nothing.

export interface MapAppBarSlotProps {
  readonly onLeadingPressed: () => void
  readonly controller: ShowHideController
}

export interface MapOverlayControlsSlotProps {
  readonly controller: ShowHideController
}

export interface MapPageSlots {
  readonly AppBar: ComponentType<MapAppBarSlotProps>
  readonly OverlayControls: ComponentType<MapOverlayControlsSlotProps>
}

const Nothing = () => null

export const mapPageSlotsProvider = provider<MapPageSlots>(
  'mapPageSlotsProvider',
  () => ({ AppBar: Nothing, OverlayControls: Nothing }),
  { keepAlive: true },
)
