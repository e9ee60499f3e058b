import { gunzipSync } from 'node:zlib'
import { afterAll, beforeAll, describe, expect, test } from 'vitest'
import { startTestStandIn, type TestStandIn } from '../e2e/support/standin'
import { Moment } from '../src/core/models/moment.model'
import { NavigationStatistics } from '../src/core/models/navigation_statistics.model'
import { NearbyRouteType } from '../src/core/models/nearby_route_type.model'
import { NearbyRoutesFilter } from '../src/core/models/nearby_routes_filter.model'
import { RouteGeneratorOptions } from '../src/core/models/route_generator_options.model'
import { RouteOrTrackObject } from '../src/core/models/route_or_track_object.model'
import { RouteSegment } from '../src/core/models/route_segment.model'
import { RoutingOptions } from '../src/core/models/routing_options.model'
import { Tracklog } from '../src/core/models/tracklog.model'
import { TracklogPoint } from '../src/core/models/tracklog_point.model'
import { TruckDimensions } from '../src/core/models/truck_dimensions.model'
import { apiClientProvider } from '../src/core/providers/api_client.provider'
import { AnnouncementService, announcementServiceProvider } from '../src/core/services/announcement.service'
import { authServiceProvider } from '../src/core/services/auth.service'
import { favoriteServiceProvider } from '../src/core/services/favorites.service'
import { libraryServiceProvider } from '../src/core/services/library.service'
import { locationSearchServiceProvider } from '../src/core/services/location_search.service'
import { NavigationStatisticsService } from '../src/core/services/navigation_statistics.service'
import { nearbyRoutesServiceProvider } from '../src/core/services/nearby_routes.service'
import { reverseGeocodeServiceProvider } from '../src/core/services/reverse_geocode.service'
import { roundtourServiceProvider } from '../src/core/services/roundtour.service'
import { routeGeneratorServiceProvider } from '../src/core/services/route_generator.service'
import { socialServiceProvider } from '../src/core/services/social.service'
import { trackAndRouteServiceProvider } from '../src/core/services/track_and_route.service'
import { tracklogServiceProvider } from '../src/core/services/tracklog.service'
import { userServiceProvider } from '../src/core/services/user.service'
import {
  camperVehicleServiceProvider,
  truckVehicleServiceProvider,
} from '../src/core/services/vehicle_profile.service'
import { GeoCoordinates } from '../src/platform/here'
import { CancelToken } from '../src/platform/provider'
import { buildDownloadFormats } from '../src/utils/constants/download_formats.constants'
import { PathType, TravelMode } from '../src/utils/enums'
import { Logger } from '../src/utils/logging'
import { DateTime } from '../src/utils/records'
import { seedIds } from './seed/seed'
import { type AppClient, appClientFor } from './support/app_client.fixture'

let standIn: TestStandIn
let app: AppClient

// The client is built from the address of the running server, so the server starts first. Signing
// in once gives the services later read from app their session.
beforeAll(async () => {
  standIn = await startTestStandIn()
  app = await appClientFor(standIn.url)
  await app.signIn()
})

// The client is disposed while its server is still up, and the server closes after it.
afterAll(async () => {
  app.dispose()
  await standIn.close()
})

/**
 * A tiny photo as fixed bytes, uploaded with a moment and compared byte for byte when it comes
 * back.
 */
const jpeg = Buffer.from('ffd8ffe000104a46494600010100000100010000ffd9', 'hex')

describe('the session', () => {
  test('registration, a refused sign-in, a known address and a page token', async () => {
    // A separate client, so registering and signing in as another account leaves the shared
    // session alone.
    const fresh = await appClientFor(standIn.url)
    const auth = fresh.read(authServiceProvider)
    const registered = await auth.register('new.rider@example.org', 'en_GB', 'Nieuwe Rijder', 'geheim-1')
    expect(registered.status.name).toBe('success')
    // The name and password differ from the first registration, so the address alone makes the
    // conflict.
    expect((await auth.register('new.rider@example.org', 'en_GB', 'Again', 'x'))?.status.name).toBe(
      'conflict',
    )
    expect((await auth.login('new.rider@example.org', 'wrong')).status.name).toBe('unauthorized')
    const token = await fresh.signIn('new.rider@example.org', 'geheim-1')
    // The token from the sign-in is checked first, which shows that checkToken can say valid
    // before the page token is expected to be refused.
    expect(await auth.checkToken(token)).toBe('valid')
    const pageToken = await fresh.read(authServiceProvider).ssoToken()
    expect(pageToken).toEqual(expect.any(String))
    // A page token opens web-account pages; it never signs anyone in.
    expect(await auth.checkToken(pageToken as string)).toBe('refused')
    fresh.dispose()
  })
})

describe('the profile and the favourites', () => {
  test('the profile carries the three vehicle profiles, and a saved truck shows in it', async () => {
    // The seeded values are read before the saves below replace the truck and camper profiles.
    const user = await app.read(userServiceProvider).get()
    expect(user.userId).toBe(1)
    expect(user.profilePicture).toBe(`${standIn.url}/media/seed-picture-1.jpg`)
    expect(user.truckDimensions?.tunnelCategory).toBe('C')
    expect(user.truckDimensions?.flammable).toBe(true)
    expect(user.camperDimensions?.lengthInCentimeters).toBe(699)
    expect(user.evSpecifications?.ensureReachability).toBe(true)
    const truck = new TruckDimensions({ heightInCentimeters: 390, tunnelCategory: 'D', explosive: true })
    expect(await app.read(truckVehicleServiceProvider).save(truck)).toBe(true)
    expect(
      await app.read(camperVehicleServiceProvider).save(new TruckDimensions({ lengthInCentimeters: 720 })),
    ).toBe(true)
    const saved = await app.read(userServiceProvider).get()
    // The whole object is compared, so the fields the new truck leaves at their defaults are
    // checked along with the three it sets.
    expect(saved.truckDimensions).toEqual(truck)
    // The camper was saved after the truck, through its own service; finding 720 here and the
    // truck intact above shows that the two profiles are stored apart.
    expect(saved.camperDimensions?.lengthInCentimeters).toBe(720)
  })

  test('a favourite added, renamed and deleted', async () => {
    const favorites = app.read(favoriteServiceProvider)
    const seeded = await favorites.list()
    // arrayContaining ignores order and extra entries, so further seeded favourites do not break
    // this. The titles A and a differ only in case and must both be present.
    expect(seeded?.map((favorite) => favorite.title)).toEqual(expect.arrayContaining(['b', 'A', 'a']))
    // The ampersand and the quotes must come back as typed, not in an escaped form.
    const added = await favorites.save(52.0501, 4.4702, 'Uitkijkpunt & "dijk"')
    expect(added?.title).toBe('Uitkijkpunt & "dijk"')
    // Renaming and deleting use the id that save returned. Each result is confirmed by fetching
    // the list again, because true alone only says that the call was accepted.
    expect(await favorites.update(added?.id as number, 'Uitkijkpunt')).toBe(true)
    expect((await favorites.list())?.find((favorite) => favorite.id === added?.id)?.title).toBe('Uitkijkpunt')
    expect(await favorites.delete(added?.id as number)).toBe(true)
    expect((await favorites.list())?.some((favorite) => favorite.id === added?.id)).toBe(false)
  })
})

describe('places, generators, announcements and statistics', () => {
  test('place search and reverse geocoding over the seeded places, distances from the device', async () => {
    const found = await app.read(locationSearchServiceProvider).search('café', 'nl', new CancelToken())
    expect(found.map((place) => place.title)).toContain('Café de Molen')
    expect(found[0]?.distance).toBeGreaterThan(0)
    // "%" and "_" are letters to look for, not wildcards.
    const literal = await app.read(locationSearchServiceProvider).search('100%', 'nl', new CancelToken())
    expect(literal.map((place) => place.title)).toEqual(['Supermarkt 100% Vers'])
    // The app sends a space as "+"; it arrives as a space.
    const spaced = await app.read(locationSearchServiceProvider).search('de molen', 'nl', new CancelToken())
    expect(spaced.map((place) => place.title)).toContain('Café de Molen')
    const reverse = app.read(reverseGeocodeServiceProvider)
    expect((await reverse.search(52.05441, 4.47612, 'nl'))?.title).toBe('Café de Molen')
    // This point lies about 70 km from the café. The answer has to be null, not the nearest place
    // at whatever distance.
    expect(await reverse.search(51.5, 4.0, 'nl')).toBeNull()
  })

  test('a round trip and a generated route come with lines on the roads', async () => {
    const trips = await app
      .read(roundtourServiceProvider)
      .get({ latitude: 52.05362, longitude: 4.47699 }, new RoutingOptions({ distance: 15000, heading: 90 }))
    expect(trips).toHaveLength(1)
    // More line points than markers means that the line follows roads between the markers instead
    // of joining them directly.
    expect(trips[0]?.object.coordinates.length).toBeGreaterThan(trips[0]?.object.markers.length ?? 0)
    const generated = await app.read(routeGeneratorServiceProvider).create(
      new RouteGeneratorOptions({
        travelMode: TravelMode.cycle,
        segments: [
          new RouteSegment({
            start: new GeoCoordinates({ latitude: 52.05362, longitude: 4.47699 }),
            end: new GeoCoordinates({ latitude: 52.04522, longitude: 4.46611 }),
            options: new RoutingOptions(),
          }),
        ],
      }),
    )
    expect(generated?.object.mode).toBe(TravelMode.cycle)
    // The two ends are about 1.2 km apart in a straight line, so a route in metres must exceed
    // 1,000 whichever roads it takes.
    expect(generated?.object.distance).toBeGreaterThan(1000)
  })

  test('the announcement comes once; statistics are taken', async () => {
    const announcements = app.read(announcementServiceProvider)
    expect(announcements).toBeInstanceOf(AnnouncementService)
    // The order of these two calls matters: the first one uses the announcement up, and the second
    // must then give null.
    expect((await announcements.getAnnouncement('de'))?.title).toBe('Willkommen bei Vek')
    expect(await announcements.getAnnouncement('de')).toBeNull()
    // Built by hand on the shared API client, with a function that answers true as its third
    // argument.
    const statistics = new NavigationStatisticsService(
      app.read(apiClientProvider),
      Logger.named('NavigationStatisticsService'),
      async () => true,
    )
    const record = new NavigationStatistics({
      userId: 1,
      dateStarted: DateTime.local(2026, 12, 1, 10),
      car: true,
      travelMode: TravelMode.ev,
    })
    // The same record twice makes a batch of two, and identical entries must not cause a refusal.
    expect(await statistics.sync([record, record])).toBe(true)
  })
})

describe('routes, tracks, the library and the social lists', () => {
  test('the top folder, a folder three levels deep, a friend’s, a group’s and an event’s routes', async () => {
    const routes = app.read(trackAndRouteServiceProvider)
    const top = await routes.routeList(null)
    // An exact comparison, so it fixes the order of the folders, here alphabetical, as well as
    // their number.
    expect(top.folders.map((folder) => folder.name)).toEqual([
      'Lege map',
      'Ritten "met" vrienden',
      'Weekendtochten',
    ])
    expect(top.files.some((file) => file.isRouteTrack)).toBe(true)
    const deep = await routes.routeList(String(seedIds.routeFolders.polders))
    // The breadcrumbs run from the top folder down and end with the opened folder itself.
    expect(deep.breadcrumbs?.map((crumb) => crumb.name)).toEqual([
      'Weekendtochten',
      'Zuid-Holland',
      'Polders & dijken',
    ])
    // An empty folder is a valid answer with no files, not an error.
    expect((await routes.routeList(String(seedIds.routeFolders.empty))).files).toEqual([])
    const friend = await routes.routeList(null, { userId: 2 })
    expect(friend.files.map((file) => file.id)).toContain(seedIds.friendRoute)
    // The friend's hidden route is left out of the list without any error; the rest of the list
    // still arrives.
    expect(friend.files.map((file) => file.id)).not.toContain(seedIds.friendHiddenRoute)
    // Group and event lists go through the same call as a friend's, with another owner option.
    // toContain leaves room for other routes in them.
    expect((await routes.routeList(null, { groupId: seedIds.groups.club })).files.map((f) => f.id)).toContain(
      seedIds.groupRoute,
    )
    expect((await routes.routeList(null, { eventId: seedIds.event })).files.map((f) => f.id)).toContain(
      seedIds.eventRoute,
    )
    const tracks = await routes.trackList(null)
    // Tracks have a folder tree of their own, so none of the route folders may appear here.
    expect(tracks.folders.map((folder) => folder.name)).toEqual(['Leeg', 'Opgenomen 2026'])
  })

  test('a route with every kind of marker, a 20,000-point track with stats, the last route and a saved route', async () => {
    const routes = app.read(trackAndRouteServiceProvider)
    const many = await routes.route(String(seedIds.routes.manyMarkers))
    expect(many.object.markers).toHaveLength(22)
    expect(many.object.markers.map((marker) => marker.icon)).toContain('')
    const long = await routes.track(String(seedIds.tracks.long))
    // The exact count shows that a long line is neither thinned nor cut on its way to the app.
    expect(long.object.coordinates).toHaveLength(20_000)
    expect(long.object.stats?.start).toBeDefined()
    const morning = await routes.track(String(seedIds.tracks.morning))
    expect(morning.object.moments).toHaveLength(2)
    // This has to run before the saves below, since a newly created route becomes the last one.
    expect(await routes.lastRoute()).toBe(String(seedIds.routes.camper))
    const camper = await routes.route(String(seedIds.routes.camper))
    // A point of interest whose type comes out as unknown stays in the list instead of being
    // dropped.
    expect(camper.object.pois.map((poi) => poi.type.name)).toContain('unknown')
    // The copy changes nothing but the name of a route that already exists.
    const saved = await routes.updateRoute(camper.object.copyWith({ name: 'Camperroute Zuid (nieuw)' }))
    expect(saved?.object.name).toBe('Camperroute Zuid (nieuw)')
    // No id is given here, so the server creates a route and the answer must bring a numeric id.
    // Reusing the camper's markers gives it something to run through.
    const created = await routes.updateRoute(
      new RouteOrTrackObject({ name: 'Nieuwe route', markers: camper.object.markers }),
    )
    expect(created?.object.id).toEqual(expect.any(Number))
    // lastRoute returns a string while the object's id is a number, hence the conversion.
    expect(await routes.lastRoute()).toBe(String(created?.object.id))
  })

  test('the library with reviews in the language asked, the social lists and page 3 of nearby routes', async () => {
    const library = app.read(libraryServiceProvider)
    const locations = await library.getRouteLocations(new CancelToken())
    expect(locations).toHaveLength(30)
    // The language is checked by a German word in the review, so that word has to stay in the
    // seeded text.
    const german = await library.getRouteDetails(seedIds.library.first, 'de')
    expect(german.review).toContain('Deiche')
    const hostile = await library.getRouteDetails(seedIds.library.first + 1, 'en')
    // The review must reach the caller with this piece of text still in it, as the server holds
    // it.
    expect(hostile.review).toContain('onerror')
    const social = app.read(socialServiceProvider)
    expect(await social.friends()).toHaveLength(3)
    // Exactly two groups in this order, one of them without an ID. objectContaining allows further
    // fields, and the name must arrive with its ampersand and angle brackets unescaped.
    expect(await social.groups()).toEqual([
      expect.objectContaining({ ID: null, Name: 'Kampeerders & Co <Noord>' }),
      expect.objectContaining({ ID: seedIds.groups.club }),
    ])
    expect(await social.events()).toHaveLength(1)
    const nearby = app.read(nearbyRoutesServiceProvider)
    // Language and route type stay fixed, so radius and page number alone explain the differences
    // between the answers.
    const page = (radius: number, currentPage: number) =>
      nearby.getRoutes(
        new NearbyRoutesFilter({
          language: 'en',
          routeType: NearbyRouteType.geo,
          searchRadius: radius,
          currentPage,
        }),
      )
    const third = await page(200, 3)
    // Page 3 is asked for, is also the last page and holds three routes.
    expect([third.page, third.lastPage, third.routes.length]).toEqual([3, 3, 3])
    // Narrowing the radius from 200 to 10 brings the last page down from 3 to 2, so the page count
    // follows the filter.
    expect((await page(10, 1)).lastPage).toBe(2)
  })
})

describe('uploads and downloads', () => {
  test('a tracklog with a moment whose photo comes back from /media', async () => {
    // The moment below names this path as its file, so the photo must exist in the client's file
    // system before the moment is saved.
    await app.fileSystem.writeBytes('/documents/moment.jpg', jpeg)
    // Three points one second apart. A step of 0.001 degrees of latitude is about 111 metres,
    // which is the distance given to all but the first point.
    const points = [0, 1, 2].map(
      (second) =>
        new TracklogPoint({
          latitude: 52.05 + second * 0.001,
          longitude: 4.47,
          altitude: 1,
          dateTime: DateTime.local(2026, 12, 1, 10, 0, second),
          distance: second === 0 ? 0 : 111,
          speedKmph: 40,
        }),
    )
    const tracklogs = app.read(tracklogServiceProvider)
    const trackId = await tracklogs.saveTracklog(
      new Tracklog({ name: 'Rit', travelMode: TravelMode.motor, points }),
    )
    expect(trackId).toEqual(expect.any(Number))
    // The stand-in does not deduplicate: the upload queue's tests can see a tracklog sent twice.
    const again = await tracklogs.saveTracklog(
      new Tracklog({ name: 'Rit', travelMode: TravelMode.motor, points }),
    )
    expect(again).not.toBe(trackId)
    // Place and time match the second point of the tracklog: latitude 52.051 at one second past
    // ten.
    const moment = new Moment({
      latitude: 52.051,
      longitude: 4.47,
      dateTime: DateTime.local(2026, 12, 1, 10, 0, 1),
      filePath: '/documents/moment.jpg',
    })
    // The answer is the id of the track the moment was added to, here the first upload and not its
    // repeat.
    expect(await tracklogs.saveMoment(trackId as number, moment)).toBe(trackId)
    const track = await app.read(trackAndRouteServiceProvider).track(String(trackId))
    // The start equals the time of the first point, with no zone suffix and no shift. Months count
    // from one in this DateTime, so 12 is December.
    expect(track.object.stats?.start.toIso8601String()).toBe('2026-12-01T10:00:00.000')
    // The image must be an absolute address on this server, because the next step fetches it as it
    // stands and sends no token.
    const address = track.object.moments[0]?.images[0] as string
    expect(address.startsWith(`${standIn.url}/media/`)).toBe(true)
    const photo = await fetch(address)
    expect(photo.headers.get('content-type')).toBe('image/jpeg')
    expect(Buffer.from(await photo.arrayBuffer())).toEqual(jpeg)
  })

  test('every download format of routes and tracks', async () => {
    const client = app.read(apiClientProvider)
    // The label function returns its key unchanged, so no translations are needed to build the
    // formats.
    const formats = buildDownloadFormats((key) => key)
    // Downloads the formats offered for one type of path through the app's client and reads the
    // files back. Version and device are part of the file name, so two gpx variants do not
    // overwrite each other.
    const fetched = async (type: PathType, id: number) => {
      const files: { format: string; version: string | null; device: string | null; bytes: Uint8Array }[] = []
      for (const format of formats.get(type) ?? []) {
        // Skipped formats are not in the result, so the counts and lists expected below leave this
        // one out.
        if (format.format === 'vek') continue
        const path = `/external/${type.name}-${format.format}-${format.version}-${format.device}`
        await client.download(`${standIn.url}${format.getDownloadPath(type.name, id)}`, path)
        files.push({
          format: format.format,
          version: format.version ?? null,
          device: format.device ?? null,
          bytes: await app.fileSystem.readBytes(path),
        })
      }
      return files
    }
    const route = await app.read(trackAndRouteServiceProvider).route(String(seedIds.routes.slashes))
    // The line as the API gives it is the reference that the coordinates in the downloaded files
    // are held against.
    const line = route.object.coordinates
    const routeFiles = await fetched(PathType.route, seedIds.routes.slashes)
    expect(routeFiles).toHaveLength(15)
    const text = (bytes: Uint8Array) => Buffer.from(bytes).toString('utf8')
    for (const file of routeFiles) {
      const body = text(file.bytes)
      if (file.format === 'gpx') {
        // Collects the latitudes of the track points in file order. They are compared as exact
        // numbers, so rounding in the gpx writer would fail the test. The 2018 version is checked
        // for a route element instead.
        const points = [...body.matchAll(/<trkpt lat="([-\d.]+)" lon="([-\d.]+)"/g)]
        if (file.version !== '2018')
          expect(points.map(([, lat]) => Number(lat))).toEqual(line.map((p) => p.latitude))
        else expect(body).toContain('<rte>')
      }
      // KML puts longitude before latitude, the reverse of the gpx attributes; the altitude is
      // written as 0.
      if (file.format === 'kml') expect(body).toContain(`${line[0]?.longitude},${line[0]?.latitude},0`)
      if (file.format === 'pdf') expect(body.startsWith('%PDF-')).toBe(true)
      // A kmz is a zip archive, and these four bytes open one.
      if (file.format === 'kmz') expect(text(file.bytes.subarray(0, 4))).toBe('PK\u0003\u0004')
      if (file.format === 'tar') {
        // The tar arrives compressed: these are the two gzip signature bytes. After unpacking, the
        // header of the first entry holds the word ustar at offset 257, five bytes long.
        expect([file.bytes[0], file.bytes[1]]).toEqual([0x1f, 0x8b])
        expect(gunzipSync(file.bytes).subarray(257, 262).toString('ascii')).toBe('ustar')
      }
    }
    const trackFiles = await fetched(PathType.track, seedIds.tracks.cycle)
    // The result keeps the order in which the formats are listed, so this fixes both the order and
    // the set for tracks: no pdf and no tar.
    expect(trackFiles.map((file) => file.format)).toEqual(['gpx', 'gpx', 'kml', 'kmz'])
  })

  test('a download names its file safely, however the route is named', async () => {
    const token = await standIn.signIn()
    // A plain fetch, because the test looks at a response header instead of the file.
    const response = await fetch(
      `${standIn.url}/download/downloadroute/id/${seedIds.routes.slashes}/format/gpx/origin/mobile/version/new`,
      { headers: { 'X-Auth-Token': token } },
    )
    // No slash from the route's name may end up in the file name, in the plain form or in the
    // encoded one.
    expect(response.headers.get('content-disposition')).toBe(
      `attachment; filename="etc_passwd_schuin.gpx"; filename*=UTF-8''etc_passwd_schuin.gpx`,
    )
    const quoted = await fetch(
      `${standIn.url}/download/downloadroute/id/${seedIds.routes.quotes}/format/kml/origin/mobile`,
      { headers: { 'X-Auth-Token': token } },
    )
    const header = quoted.headers.get('content-disposition') ?? ''
    // Matches when a second quoted end follows before the next semicolon, which would mean that a
    // quote in the route's name had closed the value early.
    expect(header).not.toMatch(/filename="[^"]*"[^;]*"/)
    // Takes the part after the charset marker and decodes it. The accent, the ampersand and the
    // apostrophe survive, while underscores appear where characters were replaced.
    expect(decodeURIComponent(header.split("UTF-8''")[1] ?? '')).toBe(
      "Café-tour _b_vet__b_ &  quotes  'n zo.kml",
    )
  })
})
