/**
 * The enumerations exchanged with the car screen. The host reads a member by its index, so the
 * order below is the wire order and members are never reordered.
 */
import { defineEnum, type MemberOf } from '../utils/helpers/enum.factory'

export const PgActivityMode = defineEnum('PgActivityMode', ['map', 'routing', 'navigating'])
export type PgActivityMode = MemberOf<typeof PgActivityMode>

/** The kind of a HERE map view; `phone` is the phone's own preview and guidance views. */
export const PgCarViewType = defineEnum('PgCarViewType', ['main', 'dashboard', 'phone'])
export type PgCarViewType = MemberOf<typeof PgCarViewType>

export const PgMapPanDirection = defineEnum('PgMapPanDirection', ['up', 'down', 'left', 'right'])
export type PgMapPanDirection = MemberOf<typeof PgMapPanDirection>

export const PgUnitLengthType = defineEnum('PgUnitLengthType', [
  'kilometers',
  'meters',
  'miles',
  'yards',
  'feet',
])
export type PgUnitLengthType = MemberOf<typeof PgUnitLengthType>

/** Named as the HERE lane recommendation states, which convert by name. */
export const PgLaneRecommendationState = defineEnum('PgLaneRecommendationState', [
  'notRecommended',
  'recommended',
  'highlyRecommended',
])
export type PgLaneRecommendationState = MemberOf<typeof PgLaneRecommendationState>

export const PgNavigationAlertAction = defineEnum('PgNavigationAlertAction', ['set', 'update', 'replace'])
export type PgNavigationAlertAction = MemberOf<typeof PgNavigationAlertAction>

/** Named as the HERE place types, which convert by name. */
export const PgPlaceType = defineEnum('PgPlaceType', [
  'poi',
  'address',
  'area',
  'street',
  'intersection',
  'unknown',
])
export type PgPlaceType = MemberOf<typeof PgPlaceType>

/** The two cases of a search history entry. */
export const PgSearchHistoryEntryType = defineEnum('PgSearchHistoryEntryType', [
  'searchResult',
  'routeOrTrack',
])
export type PgSearchHistoryEntryType = MemberOf<typeof PgSearchHistoryEntryType>

const roundaboutExits = (side: 'left' | 'right') =>
  Array.from({ length: 12 }, (_, index) => `${side}RoundaboutExit${index + 1}` as const)

/** The HERE maneuver actions, by name and in their order; a HERE action converts by name. */
export const PgManeuverAction = defineEnum('PgManeuverAction', [
  'depart',
  'arrive',
  'leftUTurn',
  'sharpLeftTurn',
  'leftTurn',
  'slightLeftTurn',
  'continueOn',
  'slightRightTurn',
  'rightTurn',
  'sharpRightTurn',
  'rightUTurn',
  'leftExit',
  'rightExit',
  'leftRamp',
  'rightRamp',
  'leftFork',
  'middleFork',
  'rightFork',
  'enterHighwayFromLeft',
  'enterHighwayFromRight',
  'leftRoundaboutEnter',
  'rightRoundaboutEnter',
  'leftRoundaboutPass',
  'rightRoundaboutPass',
  ...roundaboutExits('left'),
  ...roundaboutExits('right'),
])
export type PgManeuverAction = MemberOf<typeof PgManeuverAction>

/** Named as the app's search result categories, which convert by name. */
export const PgSearchResultCategory = defineEnum('PgSearchResultCategory', [
  'fallback',
  'cityTownVillage',
  'administrativeRegion',
  'restaurant',
  'parkingFacility',
  'streetSquare',
  'building',
  'railwayStation',
  'publicTransport',
  'hotel',
  'camping',
  'airport',
  'petrolStation',
  'evChargingStation',
  'museum',
  'sportsFacilityVenue',
  'cinema',
  'departmentStore',
  'electronicsShop',
  'snacksFastFood',
  'foodDrink',
  'coffeeTea',
  'hospital',
  'vekFavorite',
  'vekRoute',
  'vekTrack',
])
export type PgSearchResultCategory = MemberOf<typeof PgSearchResultCategory>
