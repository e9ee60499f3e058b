import { defineEnumWithFields, type MemberOf } from '../../utils/helpers/enum.factory'

/** The kinds of point of interest along a route, with the snake-case text JSON carries for each. */
export const PoiType = defineEnumWithFields('PoiType', {
  hotel: { jsonText: 'hotel' },
  guestHouse: { jsonText: 'guest_house' },
  hostel: { jsonText: 'hostel' },
  campSite: { jsonText: 'camp_site' },
  fuel: { jsonText: 'fuel' },
  chargingStation: { jsonText: 'charging_station' },
  restaurant: { jsonText: 'restaurant' },
  fastFood: { jsonText: 'fast_food' },
  bar: { jsonText: 'bar' },
  cafe: { jsonText: 'cafe' },
  pub: { jsonText: 'pub' },
  parking: { jsonText: 'parking' },
  atm: { jsonText: 'atm' },
  bank: { jsonText: 'bank' },
  bureauDeChange: { jsonText: 'bureau_de_change' },
  museum: { jsonText: 'museum' },
  viewpoint: { jsonText: 'viewpoint' },
  peak: { jsonText: 'peak' },
  caravanSite: { jsonText: 'caravan_site' },
  saddle: { jsonText: 'saddle' },
  attraction: { jsonText: 'attraction' },
  historic: { jsonText: 'historic' },
  castle: { jsonText: 'castle' },
  supermarket: { jsonText: 'supermarket' },
  pharmacy: { jsonText: 'pharmacy' },
  hospital: { jsonText: 'hospital' },
  motorcycle: { jsonText: 'motorcycle' },
  nationalPark: { jsonText: 'national_park' },
  placeOfWorship: { jsonText: 'place_of_worship' },
  park: { jsonText: 'park' },
  motel: { jsonText: 'motel' },
  warning: { jsonText: 'warning' },
  error: { jsonText: 'error' },
  custom: { jsonText: 'custom' },
  unknown: { jsonText: 'unknown' },
})
export type PoiType = MemberOf<typeof PoiType>

/** The kind of that JSON text; a kind the app does not know yet shows as unknown. */
export const poiTypeFromJsonText = (text: string): PoiType =>
  PoiType.values.find((type) => type.jsonText === text) ?? PoiType.unknown
