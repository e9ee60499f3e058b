/*
 * Checks when a junction view is shown, how its distance runs down, which options the navigator
 * gets and when the pictures are released. Each test sends a warning through the navigator's
 * listener, moves the maneuver or the remaining route, and then reads the providers. The pictures
 * are kept in memory, so the live and released ones can be compared.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { openGuidanceBoxes } from '../../../../core/providers/activity_mode.fixture'
import { NavigationPreferences } from '../../../../core/providers/navigation_preferences.provider'
import { svgPicturesProvider } from '../../../../core/providers/svg_pictures.provider'
import {
  AspectRatio,
  DistanceType,
  RealisticView,
  RealisticViewWarning,
} from '../../../../platform/here/navigation'
import { memorySvgPictures } from '../../../../platform/pictures'
import { fakeTimersForEachTest, tick } from '../../../../platform/provider/fake_timers.fixture'
import { MapThemeMode } from '../../../../utils/enums'
import {
  MAX_PICTURE_BYTES,
  realisticViewProvider,
  realisticViewScalableImageProvider,
  realisticViewWarningStateProvider,
} from './realistic_view.provider'
import { warningsSetUp } from './warnings.fixture'

fakeTimersForEachTest()
beforeEach(async () => {
  await openGuidanceBoxes()
})

const VIEW = new RealisticView({
  junctionViewSvgImageContent: '<svg id="junction"/>',
  signpostSvgImageContent: '<svg id="sign"/>',
})
const warning = (distance: number, view = VIEW) =>
  new RealisticViewWarning({
    distanceToRealisticViewInMeters: distance,
    distanceType: DistanceType.ahead,
    realisticView: view,
  })

function setUp() {
  const pictures = memorySvgPictures()
  const s = warningsSetUp({ overrides: [svgPicturesProvider.overrideWithValue(pictures)] })
  s.container.listen(realisticViewProvider, () => undefined)
  const junction = (w: RealisticViewWarning) => s.navigator.realisticViewWarningListener?.(w)
  const view = () => s.container.read(realisticViewProvider)
  // The subscription stays open after the value is read, so a release seen later comes from the
  // view going, not from this read ending.
  const images = async () => {
    await tick()
    const subscription = s.container.listen(realisticViewScalableImageProvider.future, () => undefined)
    const value = await subscription.read()
    return { value, close: () => subscription.close() }
  }
  return { ...s, pictures, junction, view, images }
}

describe('junction views', () => {
  // A view shows when maneuver - 500 <= distance <= maneuver and distance <= 750. So 800 is over
  // the cap, 700 is too early for 1300 (the window opens at 800), 500 for 1000 sits exactly on the
  // edge and counts, and 500 for 499 lies behind the maneuver.
  it.each([
    [800, 900, false],
    [700, 1300, false],
    [700, 1000, true],
    [500, 1000, true],
    [500, 499, false],
  ])('a view %s m ahead with the maneuver at %s m is shown: %s', async (distance, maneuver, shown) => {
    const { junction, maneuverAt, view } = setUp()
    maneuverAt(maneuver)
    junction(warning(distance))
    await tick()
    expect(view() !== null).toBe(shown)
  })

  it('counts down with the progress, goes once passed, and goes when a reroute starts', async () => {
    const { container, junction, toDestination, rerouting } = setUp()
    const state = () => container.read(realisticViewWarningStateProvider)
    toDestination(5_000)
    junction(warning(300))
    // The route shrinks by 200 m, so 300 becomes 100; the next 100 m bring it to 0, which already
    // counts as passed.
    toDestination(4_800)
    expect(state()?.distanceToRealisticViewInMeters).toBe(100)
    toDestination(4_700)
    expect(state()).toBeNull()
    junction(warning(300))
    rerouting(true)
    await tick()
    expect(state()).toBeNull()
  })

  it('asks for views of 16:9 in the map theme', async () => {
    NavigationPreferences.mapThemeMode = MapThemeMode.dark
    const { navigator } = setUp()
    await tick()
    expect(navigator.realisticViewWarningOptions).toMatchObject({
      aspectRatio: AspectRatio.aspectRatio16X9,
      darkTheme: true,
    })
  })

  it('prepares both pictures and releases them when the view goes', async () => {
    const { junction, images, pictures, toDestination, maneuverAt } = setUp()
    maneuverAt(600)
    toDestination(5_000)
    junction(warning(400))
    const { value } = await images()
    expect(value).toEqual({
      junctionView: { url: 'memory:1', width: 640, height: 360 },
      signpost: { url: 'memory:2', width: 640, height: 360 },
    })
    // 500 m of progress exceeds the 400 m to the view, so the warning clears, the view becomes
    // null and the earlier build's dispose callback releases both pictures.
    toDestination(4_500)
    await tick()
    await tick()
    expect(pictures.live.size).toBe(0)
    expect(pictures.released).toEqual(['memory:1', 'memory:2'])
  })

  // The broken signpost fails after the junction picture may have been prepared, so that one must
  // be released. In the second case the spaces alone fill the limit and the tags add 11 bytes, so
  // nothing is prepared.
  it.each([
    ['a picture that does not decode', '<svg id="broken"/>', 'broken'],
    ['a picture over 2 MiB', `<svg>${' '.repeat(MAX_PICTURE_BYTES)}</svg>`, null],
  ])('gives no pair for %s', async (_, signpost, failOn) => {
    const { junction, images, pictures, maneuverAt, view } = setUp()
    pictures.failOn = failOn
    maneuverAt(600)
    junction(warning(400, VIEW.copyWith({ signpostSvgImageContent: signpost })))
    const { value } = await images()
    // The view itself is still there, so the missing pair is due to the pictures and not to the
    // distance window.
    expect(view()).not.toBeNull()
    expect(value).toBeNull()
    expect(pictures.live.size).toBe(0)
  })
})
