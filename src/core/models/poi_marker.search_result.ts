/*
 * Turns a point of interest into a search result of type place. Name and coordinates are copied,
 * the kind is translated to a search category through a fixed table, and the distance is measured
 * from the position passed in. The result is a snapshot: its distance does not follow later
 * movement.
 */
import { GeoCoordinates } from '../../platform/here'
import type { Translate } from '../../utils/localization/translate.model'
import type { PoiMarker } from './poi_marker.model'
import { PoiType } from './poi_type.model'
import { SearchResult } from './search_result.model'
import { SearchResultCategory } from './search_result_category.model'
import { SearchResultType } from './search_result_type.model'

/**
 * Several kinds may share a category, as hotel, guest house, hostel and motel do. Kinds left out,
 * such as peak or atm, get the fallback category, so a new kind works without an entry here.
 */
const CATEGORY_BY_KIND = new Map<PoiType, SearchResultCategory>([
  [PoiType.hotel, SearchResultCategory.hotel],
  [PoiType.guestHouse, SearchResultCategory.hotel],
  [PoiType.hostel, SearchResultCategory.hotel],
  [PoiType.motel, SearchResultCategory.hotel],
  [PoiType.campSite, SearchResultCategory.camping],
  [PoiType.caravanSite, SearchResultCategory.camping],
  [PoiType.fuel, SearchResultCategory.petrolStation],
  [PoiType.chargingStation, SearchResultCategory.evChargingStation],
  [PoiType.restaurant, SearchResultCategory.restaurant],
  [PoiType.fastFood, SearchResultCategory.snacksFastFood],
  [PoiType.bar, SearchResultCategory.foodDrink],
  [PoiType.pub, SearchResultCategory.foodDrink],
  [PoiType.cafe, SearchResultCategory.coffeeTea],
  [PoiType.parking, SearchResultCategory.parkingFacility],
  [PoiType.museum, SearchResultCategory.museum],
  [PoiType.supermarket, SearchResultCategory.departmentStore],
  [PoiType.hospital, SearchResultCategory.hospital],
])

/** A point of interest as a place to add to the running navigation, measured from the position. */
export const PoiMarkerToSearchResult = {
  // The distance is cut to whole metres, not rounded: 1223.9 becomes 1223. The result gets no id.
  toSearchResult: (poi: PoiMarker, position: GeoCoordinates, t: Translate): SearchResult =>
    new SearchResult({
      title: poi.name,
      vicinity: t('poi.title'),
      distance: Math.trunc(
        position.distanceTo(new GeoCoordinates({ latitude: poi.latitude, longitude: poi.longitude })),
      ),
      type: SearchResultType.place,
      category: CATEGORY_BY_KIND.get(poi.type) ?? SearchResultCategory.fallback,
      latitude: poi.latitude,
      longitude: poi.longitude,
    }),
}
