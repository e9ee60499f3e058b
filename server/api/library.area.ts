/*
 * Serves reviewed routes in three ways: the library list, the details of one route, and a page of
 * routes near a position. A review row points to its route through item_id, and details merges the
 * two with the text that textOf picks for the language. The details and nearby requests share that
 * path, while the library list builds shorter entries from one joined query.
 */
import { z } from 'zod'
import type { ApiScope } from '../http/api.scope'
import { notFound } from '../http/http.error'
import {
  optionalQueryText,
  queryId,
  queryInt,
  queryLatitude,
  queryLongitude,
  queryNumber,
} from '../http/input.schema'
import { distanceM } from '../routing/geodesy.helper'
import type { StandIn } from '../standin.context'
import { findItem } from './access.rules'
import type { ItemRow } from './route_body.model'
import { parseBody, pictureUrl, routeObjectJson } from './route_json.writer'

interface ReviewRow {
  readonly item_id: number
  readonly kind: 'library' | 'nearby'
  readonly nearby_type: string | null
  readonly rating: string | null
  readonly owner: string
  readonly owner_image: string
  /**
   * JSON text holding an array of name and image pairs, parsed in details.
   */
  readonly images: string
  readonly latitude: number
  readonly longitude: number
}

interface ReviewText {
  readonly description: string | null
  readonly review: string
}

const fallbackLanguage = 'en'

/** Library and community routes with their reviews, in the language asked where there is one. */
export function registerLibrary(api: ApiScope, standIn: StandIn): void {
  const { db } = standIn

  // Picks one text per item: the wanted language, else English, else the first language in
  // alphabetical order, else an empty review with a null description. The ORDER BY keeps that
  // third choice the same from call to call.
  const textOf = (itemId: number, language: string | undefined): ReviewText => {
    // Only the first two letters count, so "de-AT" and "DE" both look for "de".
    const wanted = (language ?? fallbackLanguage).slice(0, 2).toLowerCase()
    const rows = db
      .prepare('SELECT language, description, review FROM review_texts WHERE item_id = ? ORDER BY language')
      .all(itemId) as (ReviewText & { language: string })[]
    return (
      rows.find((row) => row.language === wanted) ??
      rows.find((row) => row.language === fallbackLanguage) ??
      rows[0] ?? { description: null, review: '' }
    )
  }

  const details = (review: ReviewRow, item: ItemRow, language: string | undefined) => {
    const text = textOf(review.item_id, language)
    const images = JSON.parse(review.images) as { name: string; image: string }[]
    return {
      rating: review.rating,
      description: text.description,
      reviewImages: images.map((image) => ({ Name: image.name, Image: pictureUrl(standIn, image.image) })),
      reviewOwner: review.owner,
      reviewOwnerImage: pictureUrl(standIn, review.owner_image),
      review: text.review,
      route: routeObjectJson(standIn, item),
    }
  }

  api.get('/library', async () => {
    // The join puts the columns of both tables into one object, which is why a row can go to
    // parseBody as an item. Latitude and longitude are the review's, since ItemRow has neither.
    const rows = db
      .prepare(
        "SELECT r.*, i.* FROM reviews r JOIN items i ON i.id = r.item_id WHERE r.kind = 'library' ORDER BY i.id",
      )
      .all() as (ReviewRow & ItemRow)[]
    return rows.map((row) => {
      const body = parseBody(row)
      return {
        id: row.id,
        name: row.name,
        mode: row.mode,
        distance: Math.round(body.distance),
        duration: body.duration,
        latitude: row.latitude,
        longitude: row.longitude,
      }
    })
  })

  api.get(
    '/routeDetails',
    { schema: { querystring: z.object({ objectID: queryId(), language: optionalQueryText(40) }) } },
    async (request) => {
      // The kind is not filtered, so this finds library and nearby reviews alike. A missing review
      // and a missing item both end in the same not-found answer.
      const review = db.prepare('SELECT * FROM reviews WHERE item_id = ?').get(request.query.objectID) as
        | ReviewRow
        | undefined
      const item = review === undefined ? undefined : findItem(db, review.item_id)
      if (review === undefined || item === undefined) throw notFound()
      return details(review, item, request.query.language)
    },
  )

  const nearbyQuery = z.object({
    latitude: queryLatitude(),
    longitude: queryLongitude(),
    /** Kilometres. */
    radius: queryNumber(0, 20_000),
    type: z.enum(['geo', 'roundtour', 'start']),
    page: queryInt(1, 100_000),
    pageSize: queryInt(1, 100),
    language: optionalQueryText(40),
  })

  api.get('/nearbyRoutes', { schema: { querystring: nearbyQuery } }, async (request) => {
    const { latitude, longitude, radius, type, page, pageSize, language } = request.query
    const here = { latitude, longitude }
    // Distances are worked out here rather than in SQL, so every review of the type is loaded
    // first. The radius comes in kilometres: 5 keeps reviews up to and including 5,000 m away.
    // Equal distances are ordered by item_id, so that pages do not overlap or shift between
    // requests on the same data.
    const rows = (
      db.prepare("SELECT * FROM reviews WHERE kind = 'nearby' AND nearby_type = ?").all(type) as ReviewRow[]
    )
      .map((review) => ({ review, away: distanceM(here, review) }))
      .filter(({ away }) => away <= radius * 1000)
      .sort((a, b) => a.away - b.away || a.review.item_id - b.review.item_id)
    // 41 rows at 20 a page give 3 pages, and no rows still give 1.
    const lastPage = Math.max(1, Math.ceil(rows.length / pageSize))
    // Page 2 of size 20 takes indexes 20 to 39, and a page past the last is empty. Reviews without
    // an item are dropped after the cut, so a page can hold fewer than pageSize routes.
    const routes = rows.slice((page - 1) * pageSize, page * pageSize).flatMap(({ review }) => {
      const item = findItem(db, review.item_id)
      return item === undefined ? [] : [details(review, item, language)]
    })
    return { routes, page, lastPage }
  })
}
