/*
 * Builds the demo world in the database and the media folder: accounts, folders, routes, tracks,
 * reviews, places and announcements. seedIfEmpty writes the images first, then runs the seeding
 * steps in one transaction that ends by setting the marker which stops a second run. One seeded
 * random generator is passed through the steps that place points, so the order of calls decides
 * every coordinate; an added or moved draw changes all that come after it. Later steps use ids
 * written by earlier ones. applyDemoAccount sets the demo user's login separately and needs that
 * user's row to exist.
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { demoPlaces, demoTownCentre } from '../../src/core/models/demo_places.data'
import type { LinePoint, StoredMarker, StoredPoi } from '../api/route_body.model'
import { hashPassword } from '../auth/password.hash'
import type { StandInOptions } from '../config'
import type { Db } from '../db/database'
import { destinationPoint, round6 } from '../routing/geodesy.helper'
import type { RouteLiner } from '../routing/route_line'
import { mediaDir } from '../standin.context'
import { withGpsExif } from './exif_gps.writer'
import { seededRandom } from './random.helper'
import { dutchReview, germanReview, hostileReviews, plainReviews, ratings } from './reviews.seed'
import { insertItem, marker, type SeedTarget } from './seed_writer'

/**
 * Owns the demo folders and most demo routes, and is the row whose login applyDemoAccount
 * overwrites.
 */
export const demoUserId = 1
/**
 * Has no friendship or circle with the demo user; its route and track are stored with privacy 2.
 */
export const strangerId = 5
/**
 * Owns the items behind all reviewed routes, both library and nearby.
 */
const libraryUserId = 6

/** Fixed ids of the seed that tests and the README refer to. */
export const seedIds = {
  routeFolders: { weekend: 100, region: 101, polders: 102, empty: 103, friendsRides: 104 },
  trackFolders: { recorded: 200, spring: 201, april: 202, empty: 203 },
  routes: {
    manyMarkers: 1000,
    oneMarker: 1001,
    quotes: 1002,
    slashes: 1003,
    camper: 1004,
    truck: 1005,
    ev: 1006,
    routeTrack: 1007,
  },
  tracks: { morning: 2000, long: 2001, cycle: 2002, walk: 2003 },
  friendRoute: 1100,
  friendHiddenRoute: 1102,
  groupRoute: 1200,
  eventRoute: 1210,
  strangerRoute: 3000,
  strangerTrack: 3001,
  strangerFavorite: 90,
  library: { first: 4000, count: 30 },
  nearby: { first: 5000, geo: 23, roundtour: 4, start: 3 },
  friends: [2, 3, 4],
  groups: { club: 10, invited: 11 },
  event: 20,
} as const

/**
 * Resolved against this module, so the photos are found whatever the working directory is.
 */
const photoDir = fileURLToPath(new URL('./photos/', import.meta.url))
/**
 * Reads the file anew on each call; writeMedia asks for indexes 1 to 4.
 */
const photo = (index: number): Buffer => readFileSync(join(photoDir, `photo-${index}.jpg`))

/**
 * Months count from 0 in Date.UTC, so 3 is April: seedDate(26) gives 2026-04-26T09:00:00.000Z on
 * any machine, whatever its time zone.
 */
const seedDate = (day: number, hour = 9) => new Date(Date.UTC(2026, 3, day, hour, 0, 0)).toISOString()

/**
 * Takes two draws from the generator, first the bearing and then the distance.
 */
const near = (random: () => number, from: LinePoint, maxM: number): LinePoint => {
  // The 200 m is added to the spread, so with draws from 0 to 1 a point lies between 200 m and
  // maxM + 200 m away. Two draws of 0.5 with maxM 3000 give a point 1700 m due south.
  const at = destinationPoint(from, random() * 360, 200 + random() * maxM)
  return { latitude: round6(at.latitude), longitude: round6(at.longitude) }
}

/**
 * Shorter than the icon list, so allKindsOfMarkers goes round it again: icon 6 is blue like icon
 * 0.
 */
const colours = ['blue', 'green', 'red', 'rose', 'yellow', 'purple']
/**
 * The position matters as well as the name: allKindsOfMarkers picks its via points, image and
 * description by index. An inserted icon also adds two random draws and shifts everything seeded
 * later.
 */
const icons = [
  'beer',
  'camera',
  'clock',
  'coffee',
  'eyes',
  'gas',
  'group',
  'hamburger',
  'warning',
  'castle',
  'hotel',
  'camper',
  'tent',
  'toilet',
  'parking',
  'cone',
  'offroad',
  'highway',
  'boat',
  'container',
  'ev',
  'unicorn',
]
/**
 * No type holds more than one underscore, which the description in poisAround relies on, as its
 * replace changes only the first.
 */
const poiTypes = [
  'hotel',
  'fuel',
  'restaurant',
  'cafe',
  'viewpoint',
  'parking',
  'charging_station',
  'camp_site',
  'dragon_lair',
]

/**
 * Returns the markers in list order, each placed on its own around the centre, so consecutive
 * markers may lie in opposite directions. Uses two random draws per marker.
 */
function markersAround(
  random: () => number,
  centre: LinePoint,
  count: number,
  spreadM: number,
): StoredMarker[] {
  // The test for index 0 comes before the one for the last index, so a lone marker is a green via
  // point titled Start and no Finish exists. With four markers, the ones between are blue and
  // titled Punt 1 and Punt 2.
  return Array.from({ length: count }, (_, index) =>
    marker(near(random, centre, spreadM), index, {
      isVia: index === 0 || index === count - 1,
      color: index === 0 ? 'green' : index === count - 1 ? 'red' : 'blue',
      title: index === 0 ? 'Start' : index === count - 1 ? 'Finish' : `Punt ${index}`,
    }),
  )
}

/** Every colour and meta icon once, an unknown colour and icon among them. */
function allKindsOfMarkers(random: () => number): StoredMarker[] {
  // Index 1 (camera) is the one with an image and index 3 (coffee) the one with quotes and markup
  // in its description. Every fourth marker from 0 is a via point, so the last one, index 21, is
  // not.
  return icons.map((icon, index) =>
    marker(near(random, demoTownCentre, 2500), index, {
      color: colours[index % colours.length] as string,
      isVia: index % 4 === 0,
      icon,
      title: `${icon} stop`,
      description: index === 3 ? 'Koffie & "taart" <b>hier</b>' : '',
      images: index === 1 ? ['seed-photo-1.jpg'] : [],
    }),
  )
}

function poisAround(random: () => number): StoredPoi[] {
  // Mixes present and missing values: even indexes get a description and odd ones null, while the
  // colour goes round warning, null, info. Index 6 becomes "A charging station" in warning.
  return poiTypes.map((type, index) => {
    const at = near(random, demoTownCentre, 3000)
    return {
      latitude: at.latitude,
      longitude: at.longitude,
      name: `POI ${type}`,
      description: index % 2 === 0 ? `A ${type.replace('_', ' ')}` : null,
      type,
      color: index % 3 === 0 ? 'warning' : index % 3 === 1 ? null : 'info',
    }
  })
}

/** A recorded ride: `count` points a second apart, wandering from the centre. */
function recordedPoints(random: () => number, count: number, start: string) {
  const points: { latitude: number; longitude: number; altitude: number; dateTime: string }[] = []
  // A copy of the centre, replaced by a new point at each step, so the walk builds on the
  // unrounded position and rounding errors don't add up.
  let at: LinePoint = { ...demoTownCentre }
  let heading = random() * 360
  // The start text has no zone; adding Z makes it parse as UTC. Without that, the times would
  // shift with the zone of the machine.
  const startMs = Date.parse(`${start}Z`)
  for (let index = 0; index < count; index++) {
    // Turns at most 10 degrees either way per second. Adding 360 before the modulo keeps the
    // heading from going negative: 3 - 10 + 360 gives 353.
    heading = (heading + (random() - 0.5) * 20 + 360) % 360
    // Steps of 8 to 12 m at one point a second are about 29 to 43 km/h, whatever travel mode the
    // track is stored with.
    at = destinationPoint(at, heading, 8 + random() * 4)
    // Keep the ride within the town.
    if (Math.abs(at.latitude - demoTownCentre.latitude) > 0.04) heading = (heading + 180) % 360
    // A degree of longitude is shorter than one of latitude here, hence the larger number: near 52
    // degrees north 0.06 is about 4.1 km, and the 0.04 above about 4.4 km. The turn counts from
    // the next step, so the point beyond the limit is still stored.
    if (Math.abs(at.longitude - demoTownCentre.longitude) > 0.06) heading = (heading + 180) % 360
    points.push({
      latitude: round6(at.latitude),
      longitude: round6(at.longitude),
      altitude: Math.round((random() * 6 - 2) * 10) / 10,
      dateTime: new Date(startMs + index * 1000).toISOString().replace('Z', ''),
    })
  }
  return points
}

/**
 * Stores the track under the demo user in every case; callers that want another owner update the
 * row afterwards. The points are returned so that moments can be pinned to real positions on the
 * ride.
 */
function seedTrack(
  to: SeedTarget,
  random: () => number,
  id: number,
  name: string,
  mode: number,
  count: number,
  folderId?: number,
) {
  // The day comes from the last digit of the id and stays within 10 to 19: id 2001 starts on
  // 2026-04-11 at 08:30. The update time is 18:00 that day, after even the 20,000-second ride has
  // ended.
  const start = `2026-04-${String(10 + (id % 10)).padStart(2, '0')}T08:30:00.000`
  const points = recordedPoints(random, count, start)
  // Undefined when count is 0, in which case the stats below become null instead of holding
  // infinite altitudes.
  const first = points[0]
  const last = points[points.length - 1]
  const altitudes = points.map((p) => p.altitude)
  // The folderId key is left out altogether when no folder is given, rather than passed as
  // undefined.
  insertItem(to, {
    id,
    type: 'track',
    userId: demoUserId,
    name,
    mode,
    lastUpdated: seedDate(10 + (id % 10), 18),
    ...(folderId !== undefined ? { folderId } : {}),
    line: points,
    stats:
      first && last
        ? {
            start: first.dateTime,
            end: last.dateTime,
            maximumAltitude: Math.max(...altitudes),
            minimumAltitude: Math.min(...altitudes),
            averageVelocity: 36.5,
          }
        : null,
  })
  return points
}

/**
 * Writes each picture twice: seed-photo files carry a GPS position, seed-picture files are the
 * same image without one added. Existing files of these names are overwritten, so running it again
 * is harmless.
 */
function writeMedia(options: StandInOptions): void {
  const dir = mediaDir(options)
  mkdirSync(dir, { recursive: true })
  for (let index = 1; index <= 4; index++) {
    // Spreads the positions around the centre: photo 1 at 80 degrees and 400 m, photo 4 at 320
    // degrees and 1600 m.
    const at = destinationPoint(demoTownCentre, index * 80, 400 * index)
    writeFileSync(join(dir, `seed-photo-${index}.jpg`), withGpsExif(photo(index), at.latitude, at.longitude))
    writeFileSync(join(dir, `seed-picture-${index}.jpg`), photo(index))
  }
}

/**
 * Must run before the other database steps, which refer to these user ids. No password is written
 * here; applyDemoAccount adds one for the demo user only.
 */
function seedUsers(db: Db): void {
  const insert = db.prepare(
    'INSERT INTO users (id, email, name, language, profile_picture, measurement_unit, default_privacy, camper_json, truck_json, ev_json) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
  )
  const camper = {
    grossWeightInKilograms: 3500,
    heightInCentimeters: 290,
    widthInCentimeters: 230,
    lengthInCentimeters: 699,
    axleCount: null,
    weightPerAxleInKilograms: null,
    trailerCount: null,
    maxSpeed: 100,
    tunnelCategory: null,
    explosive: false,
    gas: false,
    flammable: false,
    combustible: false,
    organic: false,
    poison: false,
    radioactive: false,
    corrosive: false,
    poisonousInhalation: false,
    harmfulToWater: false,
    hazardousOther: false,
  }
  // The camper values are spread first, so the truck has the same set of keys and the lines after
  // the spread win. Moving the spread to the end would undo the truck's own values.
  const truck = {
    ...camper,
    grossWeightInKilograms: 18000,
    heightInCentimeters: 400,
    widthInCentimeters: 255,
    lengthInCentimeters: 1200,
    axleCount: 3,
    weightPerAxleInKilograms: 6000,
    trailerCount: 1,
    maxSpeed: 80,
    tunnelCategory: 'C',
    flammable: true,
    gas: true,
    harmfulToWater: true,
  }
  const ev = {
    maxSpeed: 130,
    ascentConsumptionInWattHoursPerMeter: 9,
    descentRecoveryInWattHoursPerMeter: 4.3,
    auxiliaryConsumptionInWattHoursPerSecond: 0.14,
    totalCapacityInKilowattHours: 77,
    initialChargeInKilowattHours: 60,
    minChargeAtChargingStationInKilowattHours: 8,
    minChargeAtDestinationInKilowattHours: 10,
    iec62196Type1Combo: false,
    iec62196Type2Combo: true,
    chademo: false,
    tesla: false,
    ensureReachability: true,
  }
  // The address is provisional, since applyDemoAccount replaces it with the one from the options.
  insert.run(
    demoUserId,
    'rider@example.org',
    'Demo Rider',
    'en',
    'seed-picture-1.jpg',
    0,
    1,
    JSON.stringify(camper),
    JSON.stringify(truck),
    JSON.stringify(ev),
  )
  insert.run(2, 'anna@example.org', 'Anna de Vries', 'nl', 'seed-picture-2.jpg', 0, 1, null, null, null)
  insert.run(3, 'juergen@example.org', 'Jürgen Müller', 'de', 'seed-picture-3.jpg', 0, 1, null, null, null)
  // Differs from the other friends on purpose of variety: quotes in the name, an empty picture
  // name, and other values for unit and default privacy.
  insert.run(4, 'emile@example.org', 'Émile "Mile" Dubois', 'fr', '', 1, 0, null, null, null)
  insert.run(strangerId, 'stranger@example.org', 'Someone Else', 'en', '', 0, 2, null, null, null)
  insert.run(
    libraryUserId,
    'library@example.org',
    'Vek Library',
    'en',
    'seed-picture-4.jpg',
    0,
    0,
    null,
    null,
    null,
  )
  // Each friendship takes two rows, one per direction, so a lookup by user_id works from either
  // side; three friends make six rows.
  const friendship = db.prepare('INSERT INTO friendships (user_id, friend_id) VALUES (?, ?)')
  for (const friend of seedIds.friends) {
    friendship.run(demoUserId, friend)
    friendship.run(friend, demoUserId)
  }
  const circle = db.prepare('INSERT INTO circles (id, kind, name, image) VALUES (?, ?, ?, ?)')
  circle.run(seedIds.groups.club, 'group', 'Motorclub Demostad', 'seed-picture-2.jpg')
  circle.run(seedIds.groups.invited, 'group', 'Kampeerders & Co <Noord>', '')
  circle.run(seedIds.event, 'event', 'Toertocht 2026', 'seed-picture-3.jpg')
  // The last value is the pending flag: the demo user is a full member of the club and the event,
  // but only invited to the second group, which has no other member.
  const member = db.prepare('INSERT INTO circle_members (circle_id, user_id, pending) VALUES (?, ?, ?)')
  member.run(seedIds.groups.club, demoUserId, 0)
  member.run(seedIds.groups.club, 2, 0)
  member.run(seedIds.groups.invited, demoUserId, 1)
  member.run(seedIds.event, demoUserId, 0)
  member.run(seedIds.event, 4, 0)
  const favorite = db.prepare(
    'INSERT INTO favorites (id, user_id, title, latitude, longitude) VALUES (?, ?, ?, ?, ?)',
  )
  // The first three titles differ in case and are not inserted in alphabetical order, so id order,
  // case-sensitive order and case-insensitive order can be told apart.
  const favorites: [number, string, number, number][] = [
    [1, 'b', 52.0541, 4.4801],
    [2, 'A', 52.0512, 4.4722],
    [3, 'a', 52.0566, 4.4699],
    [4, 'Thuis', 52.05362, 4.47699],
    [5, 'Werk & "kantoor"', 52.0601, 4.4871],
    [6, 'Café de Molen ☕', 52.05441, 4.47612],
  ]
  for (const [id, title, lat, lon] of favorites) favorite.run(id, demoUserId, title, lat, lon)
  // Belongs to another user, so it must stay out of the demo user's own list.
  favorite.run(seedIds.strangerFavorite, strangerId, 'Not yours', 52.05, 4.47)
}

/**
 * Parents are inserted before their children, because each child names its parent's id. Both trees
 * reach three levels, and both types also have an empty folder.
 */
function seedFolders(db: Db): void {
  const folder = db.prepare(
    'INSERT INTO folders (id, type, user_id, circle_id, parent_id, name) VALUES (?, ?, ?, ?, ?, ?)',
  )
  const r = seedIds.routeFolders
  const t = seedIds.trackFolders
  folder.run(r.weekend, 'route', demoUserId, null, null, 'Weekendtochten')
  folder.run(r.region, 'route', demoUserId, null, r.weekend, 'Zuid-Holland')
  folder.run(r.polders, 'route', demoUserId, null, r.region, 'Polders & dijken')
  folder.run(r.empty, 'route', demoUserId, null, null, 'Lege map')
  folder.run(r.friendsRides, 'route', demoUserId, null, null, 'Ritten "met" vrienden')
  folder.run(t.recorded, 'track', demoUserId, null, null, 'Opgenomen 2026')
  folder.run(t.spring, 'track', demoUserId, null, t.recorded, 'Voorjaar')
  folder.run(t.april, 'track', demoUserId, null, t.spring, 'April')
  folder.run(t.empty, 'track', demoUserId, null, null, 'Leeg')
  // Ids 110 and 120 are repeated as plain numbers in seedDemoRoutes, where routes 1101 and 1201
  // are put in these folders; change them together.
  folder.run(110, 'route', 2, null, null, 'Anna’s favorieten')
  // Owned by a circle instead of a user, so user_id is null and circle_id is set.
  folder.run(120, 'route', null, seedIds.groups.club, null, 'Clubritten')
}

function seedDemoRoutes(to: SeedTarget, random: () => number): void {
  const r = seedIds.routes
  const f = seedIds.routeFolders
  // Common defaults for the demo user's routes. The extra fields are spread last and can replace
  // any of them, though the markers are drawn from the generator either way.
  const route = (
    id: number,
    name: string,
    mode: number,
    count: number,
    extra: Partial<Parameters<typeof insertItem>[1]> = {},
  ) =>
    insertItem(to, {
      id,
      type: 'route',
      userId: demoUserId,
      name,
      mode,
      lastUpdated: seedDate(1 + (id % 20)),
      markers: markersAround(random, demoTownCentre, count, 3000),
      ...extra,
    })
  // Written without the helper because its markers come from allKindsOfMarkers; going through the
  // helper would also draw a set of ordinary markers and shift all later positions.
  insertItem(to, {
    id: r.manyMarkers,
    type: 'route',
    userId: demoUserId,
    name: 'Rondje Demostad – alle markers',
    mode: 0,
    lastUpdated: seedDate(2),
    markers: allKindsOfMarkers(random),
    images: ['seed-photo-2.jpg'],
    pathImage: 'seed-picture-1.jpg',
  })
  // The single marker is both first and last. From here to the EV route the modes run from 1 to 6,
  // so with mode 0 above every travel mode occurs.
  route(r.oneMarker, 'Eén marker', 1, 1, { folderId: f.weekend })
  // The name holds markup, an ampersand, both kinds of quotes and a line break, so it has to be
  // escaped wherever it is put into markup.
  route(r.quotes, 'Café-tour <b>vet</b> & "quotes" \'n zo', 2, 4, { folderId: f.region })
  route(r.slashes, '../etc/passwd / schuin', 3, 5, { folderId: f.polders })
  // The argument is evaluated before the helper runs, so the places are drawn from the generator
  // before the route's markers.
  route(r.camper, 'Camperroute Zuid', 4, 6, { pois: poisAround(random), avoid: ['Ferry', 'TollRoad'] })
  route(r.truck, 'Vrachtroute Haven', 5, 3, { avoid: ['Tunnel'] })
  route(r.ev, 'EV-rit langs laadpalen', 6, 5, { folderId: f.weekend })
  route(r.routeTrack, 'Rit als route', 0, 8, { isRouteTrack: true })
  route(1008, 'Met vrienden naar zee', 3, 4, { folderId: f.friendsRides })
  route(1009, 'Polderrondje', 1, 6, { folderId: f.polders })
  // Friends', groups' and events' routes, and one a friend keeps hidden.
  const shared = (
    id: number,
    userId: number,
    name: string,
    extra: Partial<Parameters<typeof insertItem>[1]> = {},
  ) =>
    insertItem(to, {
      id,
      type: 'route',
      userId,
      name,
      mode: 3,
      lastUpdated: seedDate(5),
      markers: markersAround(random, demoTownCentre, 4, 2500),
      ...extra,
    })
  // User ids 2, 3 and 4 in these calls are the demo user's friends from seedUsers.
  shared(seedIds.friendRoute, 2, 'Anna’s dijkroute')
  shared(1101, 2, 'Anna’s favoriet', { folderId: 110 })
  // The explicit privacy 2 sets this route apart from the friend's other ones, which leave the
  // field out.
  shared(seedIds.friendHiddenRoute, 2, 'Anna privé', { privacy: 2 })
  shared(1110, 3, 'Jürgens Rundfahrt')
  shared(seedIds.groupRoute, 2, 'Clubrit voorjaar', { circleId: seedIds.groups.club })
  // The only circle route owned by the demo user, and the one that sits in the club's folder.
  shared(1201, 1, 'Clubrit najaar', { circleId: seedIds.groups.club, folderId: 120 })
  shared(seedIds.eventRoute, 4, 'Toertocht dag 1', { circleId: seedIds.event })
  shared(1211, 4, 'Toertocht dag 2', { circleId: seedIds.event })
  shared(seedIds.strangerRoute, strangerId, 'Someone else’s route', { privacy: 2 })
}

/**
 * Tracks come after users and folders, whose ids they use, and before the moments, which need the
 * returned points. Only the morning and cycle rides carry moments, so only their points are kept.
 */
function seedDemoTracks(to: SeedTarget, random: () => number): void {
  const t = seedIds.tracks
  const f = seedIds.trackFolders
  const morning = seedTrack(to, random, t.morning, 'Ochtendrit', 3, 900, f.recorded)
  // At one point a second this lasts a little over five and a half hours, and it uses by far the
  // most random draws of the seed.
  seedTrack(to, random, t.long, 'Lange rit – 20.000 punten', 0, 20_000, f.spring)
  const cycle = seedTrack(to, random, t.cycle, 'Fietsrondje', 1, 600, f.april)
  // No folder is passed, so this track lies outside all folders.
  seedTrack(to, random, t.walk, 'Wandeling', 2, 300)
  seedTrack(to, random, 2100, 'Anna’s rit', 3, 200)
  // seedTrack has stored the row under the demo user, so the owner is moved to user 2 here. This
  // runs in the same transaction, so the wrong owner is not kept if a later step fails.
  to.db.prepare('UPDATE items SET user_id = 2 WHERE id = 2100').run()
  seedTrack(to, random, seedIds.strangerTrack, 'Someone else’s track', 0, 200)
  // Changes owner and privacy in one statement, for the same reason as above.
  to.db
    .prepare('UPDATE items SET user_id = ?, privacy = 2 WHERE id = ?')
    .run(strangerId, seedIds.strangerTrack)
  const moment = to.db.prepare(
    'INSERT INTO moments (id, track_id, latitude, longitude, date_time, title, description, media_name, content_type) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
  )
  // An index past the end falls back to the last point, so shortening a ride moves its moments
  // instead of breaking them. It still needs at least one point.
  const at = (points: { latitude: number; longitude: number; dateTime: string }[], index: number) =>
    points[Math.min(index, points.length - 1)] as { latitude: number; longitude: number; dateTime: string }
  // Point 100 lies 100 seconds into the ride, so this moment is dated 2026-04-10T08:31:40.000, in
  // the same form without a zone as the track's points.
  moment.run(
    1,
    t.morning,
    at(morning, 100).latitude,
    at(morning, 100).longitude,
    at(morning, 100).dateTime,
    'Molen',
    'Bij de molen',
    'seed-photo-1.jpg',
    'image/jpeg',
  )
  // Has neither title nor description, only a photo, and so covers the null case of both columns.
  moment.run(
    2,
    t.morning,
    at(morning, 600).latitude,
    at(morning, 600).longitude,
    at(morning, 600).dateTime,
    null,
    null,
    'seed-photo-2.jpg',
    'image/jpeg',
  )
  moment.run(
    3,
    t.cycle,
    at(cycle, 300).latitude,
    at(cycle, 300).longitude,
    at(cycle, 300).dateTime,
    'Uitzicht',
    null,
    'seed-photo-3.jpg',
    'image/jpeg',
  )
}

/**
 * Writes each reviewed route as an item, one reviews row and one to three review_texts rows, all
 * tied by the same id. What a route gets depends on its index alone, apart from its random
 * markers.
 */
function seedReviews(to: SeedTarget, random: () => number): void {
  const review = to.db.prepare(
    'INSERT INTO reviews (item_id, kind, nearby_type, rating, owner, owner_image, images, latitude, longitude) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
  )
  const text = to.db.prepare(
    'INSERT INTO review_texts (item_id, language, description, review) VALUES (?, ?, ?, ?)',
  )
  const add = (
    id: number,
    index: number,
    kind: 'library' | 'nearby',
    centre: LinePoint,
    nearbyType: string | null,
    name: string,
  ) => {
    // Gives 3 to 7 markers, so the first marker used below as the start exists for every index.
    const markers = markersAround(random, centre, 3 + (index % 5), 4000)
    insertItem(to, {
      id,
      type: 'route',
      userId: libraryUserId,
      name,
      mode: index % 7,
      privacy: 0,
      listed: false,
      lastUpdated: seedDate(1 + (index % 28)),
      markers,
    })
    // The review row keeps its own copy of this position, so moving the markers later would not
    // move the review with them.
    const start = markers[0] as StoredMarker
    // Every third route has two images and the rest an empty list. The file numbers stay within
    // the four that writeMedia creates: index 3 uses seed-photo-4 and seed-picture-1. Index 0 has
    // markup as its image name.
    const images =
      index % 3 === 0
        ? [
            {
              name: index === 0 ? '<img src=x onerror=alert(1)>' : `Uitzicht ${index}`,
              image: `seed-photo-${1 + (index % 4)}.jpg`,
            },
            { name: 'Pauze ☕', image: `seed-picture-${1 + ((index + 1) % 4)}.jpg` },
          ]
        : []
    review.run(
      id,
      kind,
      nearbyType,
      ratings[index % ratings.length] ?? null,
      index % 2 ? 'Anna de Vries' : 'Vek Redactie',
      `seed-picture-${1 + (index % 4)}.jpg`,
      JSON.stringify(images),
      start.latitude,
      start.longitude,
    )
    // Low indexes use up the first list, then the plain texts repeat: index 9 takes plain text 9 %
    // 5 = 4.
    const html =
      index < hostileReviews.length
        ? (hostileReviews[index] as string)
        : (plainReviews[index % plainReviews.length] as string)
    // English is written for every route, with a null description at each fourth index. Index 12
    // has all three languages and no English description, while index 1 has English alone.
    text.run(id, 'en', index % 4 === 0 ? null : `Description of ${name}`, html)
    if (index % 2 === 0) text.run(id, 'de', `Beschreibung von ${name}`, germanReview)
    if (index % 3 === 0) text.run(id, 'nl', `Beschrijving van ${name}`, dutchReview)
  }
  for (let index = 0; index < seedIds.library.count; index++) {
    // The first 20 routes start around the town. From index 20 on they move outwards: index 20
    // lies 70 km away at 740 degrees, which is the same as 20, and index 29 lies 97 km away.
    const centre =
      index < 20 ? demoTownCentre : destinationPoint(demoTownCentre, index * 37, 10_000 + index * 3000)
    add(
      seedIds.library.first + index,
      index,
      'library',
      centre,
      null,
      `Bibliotheekroute ${index + 1}${index === 5 ? ' – Ölmühle & «Brücke»' : ''}`,
    )
  }
  // Most community routes are in the town; some lie 20 to 150 km out, so the radius matters.
  const farKm = [20, 40, 70, 100, 150]
  const { first, geo, roundtour, start } = seedIds.nearby
  for (let index = 0; index < geo; index++) {
    // With 23 routes and 5 distances, indexes 18 to 22 are the far ones: 18 takes 20 km and 22
    // takes 150 km. Zero stands for in town, both here and in the name below.
    const far = index >= geo - farKm.length ? (farKm[index - (geo - farKm.length)] as number) : 0
    const centre = far === 0 ? demoTownCentre : destinationPoint(demoTownCentre, 45 + index * 20, far * 1000)
    add(first + index, index, 'nearby', centre, 'geo', `Buurtroute ${index + 1}${far ? ` (${far} km)` : ''}`)
  }
  // Ids continue after the geo series, 5023 to 5026, so the three series must not overlap when a
  // count changes. The index passed on starts at 1, which gives the first one another mix of texts
  // and images than the first geo route.
  for (let index = 0; index < roundtour; index++)
    add(first + geo + index, index + 1, 'nearby', demoTownCentre, 'roundtour', `Rondrit ${index + 1}`)
  // Takes ids 5027 to 5029, right after the round tours.
  for (let index = 0; index < start; index++)
    add(
      first + geo + roundtour + index,
      index + 2,
      'nearby',
      demoTownCentre,
      'start',
      `Startpunt ${index + 1}`,
    )
}

function seedContent(db: Db): void {
  const place = db.prepare(
    'INSERT INTO places (id, title, vicinity, type, category, latitude, longitude) VALUES (?, ?, ?, ?, ?, ?, ?)',
  )
  for (const p of demoPlaces)
    place.run(p.id, p.title, p.vicinity, p.type, p.category, p.latitude, p.longitude)
  const announcement = db.prepare(
    'INSERT INTO announcements (id, published_at, language, title, description, internal_redirect, external_redirect) VALUES (?, ?, ?, ?, ?, ?, ?)',
  )
  // The month is 0-based, so this is 1 December 2026. It is stored as a number of milliseconds,
  // unlike the ISO text of seedDate.
  const published = Date.UTC(2026, 11, 1)
  // The same announcement is stored once per language, each under its own id but with the same
  // publishing time.
  announcement.run(
    1,
    published,
    'en',
    'Welcome to Vek',
    'Your demo account has routes, tracks and friends to try.',
    '/account-route',
    null,
  )
  announcement.run(
    2,
    published,
    'de',
    'Willkommen bei Vek',
    'Ihr Demokonto hat Routen, Tracks und Freunde zum Ausprobieren.',
    '/account-route',
    null,
  )
  // Done here and not in seedUsers, because the route it points to is created only after the
  // users.
  db.prepare('UPDATE users SET last_route_id = ? WHERE id = ?').run(seedIds.routes.camper, demoUserId)
}

/**
 * Fills an empty database with the demo account and its world, all at once, with fixed ids,
 * dates and a seeded random generator: two fresh databases answer alike. A database that holds
 * anything is left alone.
 */
export async function seedIfEmpty(db: Db, options: StandInOptions, liner: RouteLiner): Promise<boolean> {
  // The seeded row in meta is what decides; false tells the caller that nothing was written,
  // neither rows nor image files.
  if (db.prepare("SELECT 1 FROM meta WHERE key = 'seeded'").get() !== undefined) return false
  // Files can't be rolled back with the transaction, so they are written before it. If the seeding
  // then fails, the next start simply writes them again.
  writeMedia(options)
  // The number is arbitrary but must stay fixed, as another one would move every marker and track.
  const random = seededRandom(20260426)
  // Either all rows are stored or none, so a failure halfway leaves no partial world. The callback
  // has to stay synchronous, and the call at the end is what runs it.
  db.transaction(() => {
    seedUsers(db)
    seedFolders(db)
    const to = { db, liner }
    seedDemoRoutes(to, random)
    seedDemoTracks(to, random)
    seedReviews(to, random)
    seedContent(db)
    // Written inside the same transaction, so the marker can't exist without the data it vouches
    // for.
    db.prepare("INSERT INTO meta (key, value) VALUES ('seeded', ?)").run(seedDate(26))
  })()
  return true
}

/** The demo account's address and password follow the settings at every start. */
export async function applyDemoAccount(db: Db, options: StandInOptions): Promise<void> {
  // Hashing is awaited before the update, so the address, salt and hash change together in one
  // statement.
  const { salt, hash } = await hashPassword(options.password)
  // Only the address is trimmed; the password is hashed exactly as configured. The update changes
  // nothing when the demo user's row is absent, so seeding has to come first.
  db.prepare('UPDATE users SET email = ?, password_salt = ?, password_hash = ? WHERE id = ?').run(
    options.email.trim(),
    salt,
    hash,
    demoUserId,
  )
}
