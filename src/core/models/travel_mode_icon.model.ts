import { TravelMode } from '../../utils/enums'
import { type AppIcon, materialIcon, vekIcon } from './app_icon.model'

const TRAVEL_MODE_ICONS: { readonly [mode in TravelMode['name']]: AppIcon } = {
  drive: materialIcon('directions_car'),
  cycle: materialIcon('directions_bike'),
  walk: materialIcon('directions_run'),
  motor: materialIcon('sports_motorsports'),
  camper: vekIcon(0xe002),
  truck: materialIcon('local_shipping'),
  ev: materialIcon('electric_bolt'),
}

/** The icon of a travel mode, wherever a mode is shown as one. */
export const travelModeIcon = (mode: TravelMode): AppIcon => TRAVEL_MODE_ICONS[mode.name]

/** The order in which the app offers the travel modes to choose from. */
export const TRAVEL_MODE_CHOICES: readonly TravelMode[] = [
  TravelMode.walk,
  TravelMode.cycle,
  TravelMode.motor,
  TravelMode.drive,
  TravelMode.ev,
  TravelMode.camper,
  TravelMode.truck,
]
