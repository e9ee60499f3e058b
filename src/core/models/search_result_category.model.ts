import { defineEnumWithFields, type MemberOf } from '../../utils/helpers/enum.factory'
import { materialIcon, vekIcon } from './app_icon.model'

/**
 * The kind of place a search result is, with the text the web account and the stored history use
 * (`json`) and the icon result rows and history entries show (`icon`). The index order is fixed:
 * the category chips and the search radius tables refer to members by position.
 */
export const SearchResultCategory = defineEnumWithFields('SearchResultCategory', {
  fallback: { json: 'fallback', icon: materialIcon('not_listed_location_outlined') },
  cityTownVillage: { json: 'city-town-village', icon: materialIcon('location_city') },
  administrativeRegion: { json: 'administrative-region', icon: materialIcon('location_city') },
  restaurant: { json: 'restaurant', icon: materialIcon('restaurant') },
  parkingFacility: { json: 'parking-facility', icon: materialIcon('local_parking') },
  streetSquare: { json: 'street-square', icon: materialIcon('location_pin') },
  building: { json: 'building', icon: materialIcon('location_pin') },
  railwayStation: { json: 'railway-station', icon: materialIcon('directions_railway') },
  publicTransport: { json: 'public-transport', icon: materialIcon('emoji_transportation') },
  hotel: { json: 'hotel', icon: materialIcon('hotel') },
  camping: { json: 'camping', icon: vekIcon(0xe000) },
  airport: { json: 'airport', icon: materialIcon('local_airport') },
  petrolStation: { json: 'petrol-station', icon: materialIcon('local_gas_station') },
  evChargingStation: { json: 'ev-charging-station', icon: materialIcon('ev_station') },
  museum: { json: 'museum', icon: materialIcon('museum') },
  sportsFacilityVenue: { json: 'sports-facility-venue', icon: materialIcon('sports_tennis_sharp') },
  cinema: { json: 'cinema', icon: materialIcon('local_movies') },
  departmentStore: { json: 'department-store', icon: materialIcon('local_mall') },
  electronicsShop: { json: 'electronics-shop', icon: materialIcon('local_mall') },
  snacksFastFood: { json: 'snacks-fast-food', icon: materialIcon('fastfood') },
  foodDrink: { json: 'food-drink', icon: materialIcon('shopping_cart') },
  coffeeTea: { json: 'coffee-tea', icon: materialIcon('coffee') },
  hospital: { json: 'hospital', icon: materialIcon('local_hospital') },
  vekFavorite: { json: 'vek-favorite', icon: materialIcon('star') },
  vekRoute: { json: 'vek-route', icon: materialIcon('route') },
  vekTrack: { json: 'vek-track', icon: materialIcon('av_timer') },
})
export type SearchResultCategory = MemberOf<typeof SearchResultCategory>

/** A text that names no category reads as `fallback`, so categories new to the app still show. */
export const searchResultCategoryFromJson = (text: string): SearchResultCategory =>
  SearchResultCategory.values.find((category) => category.json === text) ?? SearchResultCategory.fallback

/** The user's own routes and tracks found by search, which some lists leave out. */
export const isRouteOrTrackCategory = (category: SearchResultCategory): boolean =>
  category === SearchResultCategory.vekRoute || category === SearchResultCategory.vekTrack
