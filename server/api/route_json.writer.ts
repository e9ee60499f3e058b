/*
 * Turns stored item rows into the JSON the app reads, and converts lines to and from their stored
 * text. parseBody and parseLine open the two JSON columns, routeObjectJson joins them with the
 * row's own fields and the moments its caller supplies, and routeOrTrackJson adds the type around
 * the result.
 */
import { mediaUrl, type StandIn } from '../standin.context'
import { decimalText } from './decimal_text.helper'
import type { ItemRow, LinePoint, StoredBody } from './route_body.model'

export interface MomentRow {
  readonly id: number
  readonly latitude: number
  readonly longitude: number
  readonly media_name: string
}

/**
 * Matches a bare file name with one of four lower-case extensions. "a1.jpg" matches, but
 * "a/b.jpg", "a.JPG" and a full web address do not, so pictureUrl returns those unchanged.
 */
const mediaName = /^[A-Za-z0-9_-]+\.(?:jpg|png|webp|heic)$/

/** A picture reference as the app reads it: stored pictures by their absolute address, others as given. */
export const pictureUrl = (standIn: StandIn, reference: string): string =>
  mediaName.test(reference) ? mediaUrl(standIn, reference) : reference

/**
 * The cast checks nothing, so whatever writes the body column must keep to the shape of
 * StoredBody.
 */
export const parseBody = (row: ItemRow): StoredBody => JSON.parse(row.body) as StoredBody
/**
 * A stored line is an array of pairs with latitude first, the order lineJson writes.
 */
export const parseLine = (row: ItemRow): LinePoint[] =>
  (JSON.parse(row.line) as [number, number][]).map(([latitude, longitude]) => ({ latitude, longitude }))

/**
 * Takes pairs or points and writes pairs for both: latitude 1 and longitude 2 become [1,2]. An
 * empty line becomes "[]".
 */
export const lineJson = (line: readonly [number, number][] | readonly LinePoint[]): string =>
  JSON.stringify(
    line.map((point) =>
      Array.isArray(point) ? point : [(point as LinePoint).latitude, (point as LinePoint).longitude],
    ),
  )

/** The body of a route or track in the form the app reads: PascalCase keys, index texts, coordinate texts. */
export function routeObjectJson(standIn: StandIn, row: ItemRow, moments: readonly MomentRow[] = []): object {
  const body = parseBody(row)
  const picture = (reference: string) => pictureUrl(standIn, reference)
  // Mode and MapCalculationType go out as text, the form in which the route schema takes them in.
  // Each coordinate gets a constant 0 as its third element. Pois keep their lower-case keys,
  // unlike markers and moments.
  return {
    Id: row.id,
    Name: row.name,
    Distance: body.distance,
    Duration: body.duration,
    Mode: String(row.mode),
    Country: body.country,
    PathImage: body.pathImage === '' ? '' : picture(body.pathImage),
    Stats:
      body.stats === null
        ? null
        : {
            DateTimeStart: body.stats.start,
            DateTimeEnd: body.stats.end,
            MaximumAltitude: body.stats.maximumAltitude,
            MinimumAltitude: body.stats.minimumAltitude,
            AverageVelocity: body.stats.averageVelocity,
          },
    Images: body.images.map(picture),
    Markers: body.markers.map((marker) => ({
      Latitude: marker.latitude,
      Longitude: marker.longitude,
      Order: marker.order,
      Color: marker.color,
      IsVia: marker.isVia,
      Title: marker.title,
      Description: marker.description,
      Icon: marker.icon,
      Images: marker.images.map(picture),
      AddedBySearch: marker.addedBySearch,
    })),
    Moments: moments.map((moment) => ({
      Latitude: moment.latitude,
      Longitude: moment.longitude,
      Images: [mediaUrl(standIn, moment.media_name)],
    })),
    Pois: body.pois.map((poi) => ({ ...poi })),
    Coordinates: parseLine(row).map((point) => [
      decimalText(point.latitude),
      decimalText(point.longitude),
      0,
    ]),
    UserId: row.user_id,
    AvoidOptions: body.avoidOptions === null ? null : { ...body.avoidOptions },
    MapCalculationType: String(body.mapCalculationType),
    PreferShortestRoute: body.preferShortestRoute,
  }
}

export const routeOrTrackJson = (standIn: StandIn, row: ItemRow, moments: readonly MomentRow[] = []) => ({
  type: row.type,
  object: routeObjectJson(standIn, row, moments),
})
