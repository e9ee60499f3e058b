/*
 * Reads single routes and tracks, lists them by folder, reports the last route and saves routes.
 * Each handler first settles who the user is with requireUser. Listings pass the query through
 * oneOwner and listingOwner before folderListing runs. A save turns the app's body into a
 * StoredBody, writes the item and the user's last route in one transaction, and answers with the
 * row read back through the same writer that serves reads.
 */
import { z } from 'zod'
import type { ApiScope } from '../http/api.scope'
import { badRequest, notFound } from '../http/http.error'
import { optionalQueryId, queryId } from '../http/input.schema'
import { requireUser } from '../http/session.user'
import type { StandIn } from '../standin.context'
import { canRead, findItem } from './access.rules'
import { folderListing, listingOwner } from './folder_listing'
import { momentsOf } from './moments.store'
import { avoidOptionKeys, type PathType, type StoredAvoidOptions, type StoredBody } from './route_body.model'
import { type RouteObjectInput, routeObjectSchema } from './route_body.schema'
import { lineJson, routeOrTrackJson } from './route_json.writer'

const objectQuery = z.object({ objectID: queryId() })

const listQuery = z.object({
  folderID: optionalQueryId(),
  userID: optionalQueryId(),
  groupID: optionalQueryId(),
  eventID: optionalQueryId(),
})

/** At most one of the three owners; the second one given is the field at fault. */
function oneOwner(query: z.infer<typeof listQuery>): { friend?: number; group?: number; event?: number } {
  // The order is that of this array, not of the query string: with groupID and eventID given, the
  // error names eventID.
  const given = (['userID', 'groupID', 'eventID'] as const).filter((key) => query[key] !== undefined)
  if (given.length > 1)
    throw badRequest(given[1] as string, 'Only one of userID, groupID and eventID may be given')
  // An owner that was not asked for leaves no key at all, so a plain query gives an empty object.
  return {
    ...(query.userID !== undefined ? { friend: query.userID } : {}),
    ...(query.groupID !== undefined ? { group: query.groupID } : {}),
    ...(query.eventID !== undefined ? { event: query.eventID } : {}),
  }
}

/**
 * Distance and duration are arguments because the caller may have replaced the sent values with
 * routed ones. Fields that are missing or null get a fixed default here, so the stored body has no
 * gaps: { Ferry: true } as avoid options is stored with Ferry true and the other seven keys false.
 */
function storedBodyOf(input: RouteObjectInput, distance: number, duration: number): StoredBody {
  // Held in a const so that the null check below still narrows the type inside the map callback.
  const avoid = input.AvoidOptions
  return {
    distance,
    duration,
    country: input.Country ?? '',
    pathImage: input.PathImage ?? '',
    images: input.Images ?? [],
    markers: (input.Markers ?? []).map((marker) => ({
      latitude: marker.Latitude,
      longitude: marker.Longitude,
      order: marker.Order,
      color: marker.Color,
      isVia: marker.IsVia ?? false,
      title: marker.Title,
      description: marker.Description,
      icon: marker.Icon,
      images: marker.Images,
      addedBySearch: marker.AddedBySearch ?? false,
    })),
    pois: (input.Pois ?? []).map((poi) => ({
      latitude: poi.latitude,
      longitude: poi.longitude,
      name: poi.name,
      description: poi.description ?? null,
      type: poi.type,
      color: poi.color ?? null,
    })),
    stats:
      input.Stats == null
        ? null
        : {
            start: input.Stats.DateTimeStart,
            end: input.Stats.DateTimeEnd,
            maximumAltitude: input.Stats.MaximumAltitude ?? 0,
            minimumAltitude: input.Stats.MinimumAltitude ?? 0,
            averageVelocity: input.Stats.AverageVelocity ?? 0,
          },
    avoidOptions:
      avoid == null
        ? null
        : (Object.fromEntries(
            avoidOptionKeys.map((key) => [key, avoid[key] ?? false]),
          ) as StoredAvoidOptions),
    mapCalculationType: input.MapCalculationType ?? 3,
    preferShortestRoute: input.PreferShortestRoute ?? false,
  }
}

/** The user's routes and tracks, their folders, the last route and saving a route. */
export function registerRoutes(api: ApiScope, standIn: StandIn): void {
  const { db } = standIn

  // Registers one read address per type, so the same checks serve both.
  const readObject = (type: PathType) =>
    api.get(`/${type}`, { schema: { querystring: objectQuery } }, async (request) => {
      const userId = requireUser(standIn, request)
      const item = findItem(db, request.query.objectID)
      // An unknown id, an item of the other type and an item the user may not read all get the
      // same answer, which does not tell whether the id exists.
      if (item === undefined || item.type !== type || !canRead(db, userId, item)) throw notFound()
      return routeOrTrackJson(standIn, item, type === 'track' ? momentsOf(db, item.id) : [])
    })
  readObject('route')
  readObject('track')

  api.get('/routeList', { schema: { querystring: listQuery } }, async (request) => {
    const userId = requireUser(standIn, request)
    const owner = listingOwner(db, userId, oneOwner(request.query))
    return folderListing(db, 'route', owner, request.query.folderID)
  })

  api.get('/trackList', { schema: { querystring: listQuery } }, async (request) => {
    const userId = requireUser(standIn, request)
    const asked = oneOwner(request.query)
    // Refused before listingOwner is called, so a track listing goes on only for the user or a
    // friend.
    if (asked.group !== undefined) throw badRequest('groupID', 'Groups keep no tracks')
    if (asked.event !== undefined) throw badRequest('eventID', 'Events keep no tracks')
    return folderListing(db, 'track', listingOwner(db, userId, asked), request.query.folderID)
  })

  api.get('/lastRoute', async (request) => {
    const userId = requireUser(standIn, request)
    const row = db.prepare('SELECT last_route_id FROM users WHERE id = ?').get(userId) as
      | { last_route_id: number | null }
      | undefined
    // A missing user row and an empty column both come out as null and give an empty object. Id 7
    // gives the text "7".
    const id = row?.last_route_id ?? null
    return id === null ? {} : { routeId: String(id) }
  })

  api.put('/route', { schema: { body: routeObjectSchema } }, async (request) => {
    const userId = requireUser(standIn, request)
    const input = request.body
    const mode = input.Mode ?? 0
    // Drops whatever follows latitude and longitude in each coordinate.
    const given = (input.Coordinates ?? []).map(([latitude, longitude]) => ({ latitude, longitude }))
    const markers = (input.Markers ?? []).map((marker) => ({
      latitude: marker.Latitude,
      longitude: marker.Longitude,
    }))
    // A line that was sent is kept as it is. Only a body without coordinates is routed, through
    // its markers in the order given.
    const routed = given.length > 0 ? null : standIn.liner.routeLine(markers, mode)
    const line = routed?.points ?? given
    // Routed figures win over the sent ones, because they belong to the line being stored. With
    // sent coordinates the app's own figures are used, or 0.
    const distance = routed?.distance ?? input.Distance ?? 0
    const duration = routed?.duration ?? input.Duration ?? 0
    const body = JSON.stringify(storedBodyOf(input, distance, duration))
    const now = new Date(standIn.options.clock()).toISOString()
    // The item and last_route_id change together, so a failure in either leaves both as they were.
    const id = db.transaction(() => {
      // The loose comparison treats a null Id like a missing one: both create a new route.
      if (input.Id != null) {
        const item = findItem(db, input.Id)
        // Nobody changes a route through someone else's id.
        if (item === undefined || item.type !== 'route' || item.user_id !== userId) throw notFound()
        // The name survives an update that leaves it out, but the body is replaced as a whole:
        // markers missing from the input are stored as an empty list, not kept from before.
        // Columns not named here, such as folder_id and privacy, stay untouched.
        db.prepare(
          'UPDATE items SET name = ?, mode = ?, body = ?, line = ?, last_updated = ? WHERE id = ?',
        ).run(input.Name ?? item.name, mode, body, lineJson(line), now, item.id)
        db.prepare('UPDATE users SET last_route_id = ? WHERE id = ?').run(item.id, userId)
        return item.id
      }
      // Columns left out here take the defaults of the table.
      const inserted = db
        .prepare(
          "INSERT INTO items (type, user_id, name, mode, last_updated, body, line) VALUES ('route', ?, ?, ?, ?, ?, ?)",
        )
        .run(userId, input.Name ?? '', mode, now, body, lineJson(line))
      // The driver may report the row id as a bigint, which JSON.stringify cannot write, hence the
      // conversion.
      const newId = Number(inserted.lastInsertRowid)
      db.prepare('UPDATE users SET last_route_id = ? WHERE id = ?').run(newId, userId)
      return newId
    })()
    // Read back so that the answer shows the stored values, with defaults and the routed line
    // filled in.
    const saved = findItem(db, id)
    if (saved === undefined) throw notFound()
    return routeOrTrackJson(standIn, saved)
  })
}
