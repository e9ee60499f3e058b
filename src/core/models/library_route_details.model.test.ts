/*
 * Covers three records around library and nearby routes: the details with their review, a point on
 * the library map, and the filter for nearby routes. The first two are read from JSON, with valid
 * fixtures that the failing rows alter one field at a time. The filter is built directly and
 * checked for its fixed page size, copying and printed form.
 */
import { describe, expect, it } from 'vitest'
import { TravelMode } from '../../utils/enums'
import { JsonReadError } from '../../utils/records'
import { LibraryRouteDetails } from './library_route_details.model'
import { LibraryRouteLocation } from './library_route_location.model'
import { NearbyRouteType } from './nearby_route_type.model'
import { NearbyRoutesFilter } from './nearby_routes_filter.model'

/**
 * Mixes key styles as the body does: camelCase at the top, PascalCase inside the review images and
 * the route. The route's mode is the text "3", which still reads as TravelMode.motor.
 */
const details = {
  rating: 'excellent',
  description: 'Along the Meuse',
  reviewImages: [{ Name: 'Bridge', Image: 'https://img.test/bridge.jpg' }],
  reviewOwner: 'Anna',
  reviewOwnerImage: 'https://img.test/anna.jpg',
  review: '<p>Great</p>\nride',
  route: { Name: 'Meuse valley', Mode: '3' },
}

const location = {
  id: 3,
  name: 'Meuse valley',
  mode: 3,
  distance: 1200,
  duration: 3600,
  latitude: 50.4,
  longitude: 4.9,
}

describe('LibraryRouteDetails', () => {
  it('reads review images by their PascalCase keys and the route as a route body', () => {
    const read = LibraryRouteDetails.fromJson(details)
    expect(read.reviewImages.map((image) => [image.name, image.image])).toEqual([
      ['Bridge', 'https://img.test/bridge.jpg'],
    ])
    expect([read.route.name, read.route.mode]).toEqual(['Meuse valley', TravelMode.motor])
    // Only the order of the top-level keys is compared here; the next check covers the PascalCase
    // keys of the images.
    expect(Object.keys(read.toJson())).toEqual(Object.keys(details))
    expect(read.toJson().reviewImages).toEqual(details.reviewImages)
  })

  // The list has a default, so a missing value and null both become an empty list and never reach
  // callers as null.
  it.each([undefined, null])(
    'reads review images that are %s as none, and writes an empty list',
    (images) => {
      const read = LibraryRouteDetails.fromJson({ ...details, reviewImages: images })
      expect(read.reviewImages).toEqual([])
      expect(read.toJson().reviewImages).toEqual([])
    },
  )

  it('leaves out a missing rating and description', () => {
    // Null and undefined both read as null for these optional fields.
    const read = LibraryRouteDetails.fromJson({ ...details, rating: null, description: undefined })
    expect([read.rating, read.description]).toEqual([null, null])
  })

  // These fields have neither a default nor an optional mark, so null or a missing value fails the
  // whole read, the nested caption included.
  it.each<[string, object]>([
    ['a null review', { ...details, review: null }],
    ['no review owner', { ...details, reviewOwner: undefined }],
    ['a review image without a caption', { ...details, reviewImages: [{ Image: 'x' }] }],
    ['a route that is no object', { ...details, route: 'Meuse valley' }],
  ])('fails to read details with %s', (_case, json) => {
    expect(() => LibraryRouteDetails.fromJson(json)).toThrow(JsonReadError)
  })
})

describe('LibraryRouteLocation', () => {
  it('reads integral coordinates as reals and writes the keys in order', () => {
    // The JSON number 52 has no fraction, yet it prints as 52.0 because latitude is a double,
    // while the int distance prints as 1200.
    const read = LibraryRouteLocation.fromJson({ ...location, latitude: 52 })
    expect(String(read)).toBe(
      'LibraryRouteLocation(id: 3, name: Meuse valley, mode: TravelMode.motor, distance: 1200, duration: 3600, latitude: 52.0, longitude: 4.9)',
    )
    expect(Object.keys(read.toJson())).toEqual(Object.keys(location))
  })

  // An int field takes no fraction, and numbers are not converted from text here, unlike the mode
  // inside a route body.
  it.each<[string, object]>([
    ['a fractional distance', { ...location, distance: 1200.5 }],
    ['a travel mode past the last one', { ...location, mode: 7 }],
    ['a latitude given as text', { ...location, latitude: '52' }],
  ])('fails to read a location with %s', (_case, json) => {
    expect(() => LibraryRouteLocation.fromJson(json)).toThrow(JsonReadError)
  })
})

describe('NearbyRoutesFilter', () => {
  // The page size is not passed in; the filter supplies it.
  const filter = new NearbyRoutesFilter({
    language: 'en',
    routeType: NearbyRouteType.geo,
    searchRadius: 20,
    currentPage: 1,
  })

  it('pages by 10 routes', () => {
    expect(filter.pageSize).toBe(10)
  })

  it('keeps its page size when copied with a new radius', () => {
    const wider = filter.copyWith({ searchRadius: 150 })
    expect([wider.searchRadius, wider.pageSize]).toEqual([150, 10])
    // The cast hides the extra key from the type checker. The copy must ignore it at run time as
    // well, so the size stays 10 instead of 50.
    expect(filter.copyWith({ pageSize: 50 } as object).pageSize).toBe(10)
  })

  it('prints its route type by enumeration and member name', () => {
    // The radius prints as 20.0 because it is a double, and the page size is printed although it
    // cannot be set.
    expect(String(filter.copyWith({ routeType: NearbyRouteType.roundtour }))).toBe(
      'NearbyRoutesFilter(language: en, routeType: NearbyRouteType.roundtour, searchRadius: 20.0, currentPage: 1, pageSize: 10)',
    )
  })
})
