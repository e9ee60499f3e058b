import type { ComponentType } from 'react'
import { provider } from '../../../platform/provider'
import type { ShowHideController } from './show_hide.controller'

// The map page leaves three places for widgets that other work brings: the sliding app bar, the
// floating controls over the map, and the host of the route generator's sheet. Until they are
// placed, each slot draws nothing.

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
  readonly RouteGeneratorSheetHost: ComponentType
}

const Nothing = () => null

export const mapPageSlotsProvider = provider<MapPageSlots>(
  'mapPageSlotsProvider',
  () => ({ AppBar: Nothing, OverlayControls: Nothing, RouteGeneratorSheetHost: Nothing }),
  { keepAlive: true },
)
