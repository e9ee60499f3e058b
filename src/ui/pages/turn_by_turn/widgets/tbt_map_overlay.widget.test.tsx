// @vitest-environment happy-dom
import { act, cleanup, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { GeoCoordinates } from '../../../../platform/here'
import type { MapCameraState } from '../../../../platform/here/map_view'
import { BroadcastStream, ChangeNotifier } from '../../../../platform/provider'
import { AppOverlay } from '../../../shared/helpers/overlay/app_overlay.widget'
import { visibleViewportProvider } from '../../../shared/helpers/viewport/visible_viewport.provider'
import { ShowHideController } from '../../mapbox/show_hide.controller'
import { showVisualWarningProvider } from '../providers/warnings.provider'
import { renderPanel, startPanelTests } from './panels.test-support'
import { TbtMapOverlay } from './tbt_map_overlay.widget'

// Fake timers are in place before the overlay is built, so the fade's clock and frames and the
// tour's delay move only when a test advances them.
beforeEach(async () => {
  vi.useFakeTimers()
  await startPanelTests()
})
// Unmounts first: the overlay's clean-up then clears its timers on the same fake clock that
// created them.
afterEach(() => {
  cleanup()
  vi.useRealTimers()
})

/**
 * The compass reads nothing but the bearing; the other fields are fixed filler, and the cast
 * stands in for the rest of the type.
 */
const cameraAt = (bearing: number) =>
  ({
    targetCoordinates: new GeoCoordinates({ latitude: 52, longitude: 4 }),
    distanceToTargetInMeters: 500,
    zoomLevel: 16,
    orientationAtTarget: { bearing, tilt: 0 },
  }) as unknown as MapCameraState

/**
 * Renders a portrait overlay without a warning unless told otherwise. The controller and the
 * camera stream are handed back because the tests drive the overlay through them.
 */
async function overlay({
  width = 390,
  height = 844,
  warning = false,
}: {
  width?: number
  height?: number
  warning?: boolean
} = {}) {
  const animation = new ShowHideController(
    {
      now: () => Date.now(),
      // One animation frame is a 16 ms timer, and the returned function cancels it, so the fade
      // runs on the fake clock instead of the browser's frames.
      later: (callback) => {
        const id = setTimeout(callback, 16)
        return () => clearTimeout(id)
      },
    },
    150,
  )
  const cameraStates = new BroadcastStream<MapCameraState>()
  const size = { width, height }
  // Reports one fixed size and never a change, so the layout is settled by the width and height
  // passed in.
  const viewport = { size: () => size, onChange: () => () => {} }
  const shown = await renderPanel(
    <AppOverlay pageStack={new ChangeNotifier()}>
      <TbtMapOverlay animation={animation} cameraStates={cameraStates} startTour={() => {}} />
    </AppOverlay>,
    {},
    [
      visibleViewportProvider.overrideWithValue(viewport as never),
      showVisualWarningProvider.overrideWith(() => warning),
    ],
  )
  return { ...shown, animation, cameraStates }
}

const button = (name: string) =>
  document.querySelector<HTMLElement>(`.tbt-map-overlay__button[data-button="${name}"]`)

describe('the overlay', () => {
  it('turns the compass against the camera, a bearing of 90 to −90 degrees, and keeps it for a bearing that is no number', async () => {
    const { cameraStates } = await overlay()
    const compass = screen.getByRole('button', { name: 'Compass' })
    const menu = button('settings')
    // 90 degrees is π/2 radians, and the sign is turned round so the needle moves against the
    // camera.
    act(() => cameraStates.add(cameraAt(90)))
    expect(compass.style.transform).toBe(`rotate(${-Math.PI / 2}rad)`)
    // For NaN compassAngle returns null, and the compass then leaves its last angle alone.
    act(() => cameraStates.add(cameraAt(Number.NaN)))
    expect(compass.style.transform).toBe(`rotate(${-Math.PI / 2}rad)`)
    // Only the compass follows the camera: the rest of the overlay is the same nodes as before.
    expect(button('settings')).toBe(menu)
  })

  it('fades its buttons in 150 ms after which they take no clicks, and brings them back', async () => {
    const { animation } = await overlay()
    animation.forward()
    // Frames of 16 ms pass the 150 ms mark only with the tenth, at 160 ms; stopping at 150 would
    // leave the fade just short of its end.
    await act(() => vi.advanceTimersByTimeAsync(160))
    for (const name of ['zoom', 'tracklog', 'compass', 'settings']) {
      expect(button(name)?.style.opacity).toBe('0')
      // Opacity alone would leave an invisible button clickable, so the inert attribute is checked
      // as well.
      expect(button(name)?.hasAttribute('inert')).toBe(true)
    }
    animation.reverse()
    await act(() => vi.advanceTimersByTimeAsync(160))
    expect(button('compass')?.style.opacity).toBe('1')
    expect(button('compass')?.hasAttribute('inert')).toBe(false)
  })

  // In portrait the buttons stack in steps of 70 px. In landscape tracklog moves beside the
  // settings button, at right 70, which lets zoom come down from 210 to 140.
  it.each([
    [390, 844, { zoom: ['210px', '0px'], tracklog: ['140px', '0px'], compass: ['70px', '0px'] }],
    [844, 390, { zoom: ['140px', '0px'], tracklog: ['0px', '70px'], compass: ['70px', '0px'] }],
  ])('places the buttons at %i x %i', async (width, height, places) => {
    await overlay({ width, height })
    for (const [name, [bottom, right]] of Object.entries(places)) {
      expect([button(name)?.style.bottom, button(name)?.style.right]).toEqual([bottom, right])
    }
  })

  it('shows the warning in place of the arrival time, and widens the grid for it', async () => {
    await overlay({ warning: true })
    const root = document.querySelector('.tbt-map-overlay')
    expect(root?.getAttribute('data-warning')).toBe('true')
    expect(document.querySelector('.tbt-eta')).toBeNull()
    // Removes the first overlay before the second is drawn; otherwise querySelector would find the
    // old root and read its attribute.
    cleanup()
    await overlay()
    expect(document.querySelector('.tbt-map-overlay')?.getAttribute('data-warning')).toBe('false')
  })
})
