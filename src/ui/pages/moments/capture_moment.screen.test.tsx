// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, beforeAll, describe, expect, test, vi } from 'vitest'
import { boxStoreProvider } from '../../../core/providers/box_store.provider'
import { deviceProvider } from '../../../core/providers/device.provider'
import { fileSystemProvider } from '../../../core/providers/file_system.provider'
import { guaranteedPositionProvider } from '../../../core/providers/guaranteed_position.provider'
import { cameraProvider, imagePickerProvider } from '../../../core/providers/media.provider'
import { openRecordingBoxes } from '../../../core/providers/recording.fixture'
import { recordingOverlay } from '../../../core/providers/screen_effects.fixture'
import { memoryBoxBackend } from '../../../platform/box'
import { memoryDevice } from '../../../platform/device'
import { memoryFileSystem } from '../../../platform/fs'
import { PositionFix } from '../../../platform/location'
import { type MemoryCameraOptions, memoryCamera, memoryImagePicker } from '../../../platform/media'
import { ChangeNotifier, ProviderContainer, ProviderScope } from '../../../platform/provider'
import type { StackRouter } from '../../../platform/router'
import { initLocalization } from '../../../utils/localization'
import { DateTime } from '../../../utils/records'
import { messagesOnProvider } from '../../shared/helpers/message_overlay.adapter'
import { AppOverlay } from '../../shared/helpers/overlay/app_overlay.widget'
import { pageStackProvider } from '../../shared/helpers/page_stack.provider'
import { CaptureMomentScreen } from './capture_moment.screen'

// Buttons are looked up by their English names, so the translations must be there before a screen
// is rendered.
beforeAll(() => initLocalization(['en']))
afterEach(() => {
  cleanup()
  // Needed for the test of the back button, which leaves the fake clock running when it ends.
  vi.useRealTimers()
})

/**
 * The order matters: the first lens is the one selected at the start, and switching moves to the
 * next index and wraps round.
 */
const lenses = [
  { deviceId: 'rear', label: 'Back camera' },
  { deviceId: 'wide', label: 'Wide camera' },
]

/**
 * Renders the capture screen on an in-memory camera, image picker and file system. The options
 * shape the camera, such as its lenses, torch or a failure to open. What comes back lets a test
 * count openings and closings, answer the file chooser and read the messages and the result passed
 * to pop.
 */
async function shown(options: MemoryCameraOptions = {}) {
  const { camera, counts } = memoryCamera(options)
  const { picker, answer } = memoryImagePicker()
  const overlay = recordingOverlay()
  // Only records the call: the screen stays mounted after closing itself, and a test that needs it
  // gone has to unmount it.
  const pop = vi.fn()
  const container = new ProviderContainer({
    overrides: [
      boxStoreProvider.overrideWithValue(await openRecordingBoxes(memoryBoxBackend())),
      cameraProvider.overrideWithValue(camera),
      imagePickerProvider.overrideWithValue(picker),
      deviceProvider.overrideWithValue(memoryDevice()),
      fileSystemProvider.overrideWithValue(memoryFileSystem()),
      guaranteedPositionProvider.overrideWithValue(
        async () => new PositionFix({ latitude: 52.1, longitude: 5.1, timestamp: DateTime.now() }),
      ),
      messagesOnProvider.overrideWithValue(() => overlay),
      pageStackProvider.overrideWithValue({ pop } as unknown as StackRouter),
    ],
  })
  const view = render(
    <ProviderScope container={container}>
      <AppOverlay pageStack={new ChangeNotifier()}>
        <CaptureMomentScreen />
      </AppOverlay>
    </ProviderScope>,
  )
  // Looks the button up again at each call and throws when it is missing, so inside waitFor it is
  // simply tried again.
  const button = (name: string) => screen.getByRole('button', { name })
  return { counts, answer, overlay, pop, view, button }
}

describe('the capture screen', () => {
  test('offers the lenses, switches between them, cycles the aspect ratio and lights the flash', async () => {
    const { counts, button } = await shown({ lenses, torch: true })
    // The lenses are asked for only after the camera has opened, so their group appears some time
    // after the first render.
    await vi.waitFor(() => expect(screen.getByRole('group', { name: 'Lenses' })).toBeDefined())
    fireEvent.click(button('Wide camera'))
    await vi.waitFor(() => expect(counts.opens.at(-1)?.deviceId).toBe('wide'))
    // From the second of two lenses the next index is (1 + 1) % 2 = 0, so switching wraps round to
    // the rear camera.
    fireEvent.click(button('Switch camera'))
    await vi.waitFor(() => expect(counts.opens.at(-1)?.deviceId).toBe('rear'))
    const ratio = button('Aspect ratio')
    // Holds the ratio shown at the start; the two clicks below add the other two.
    const ratios = [ratio.textContent]
    for (const _ of [1, 2]) {
      fireEvent.click(ratio)
      ratios.push(ratio.textContent)
    }
    expect(ratios).toEqual(['4:3', '16:9', '1:1'])
    // A new ratio reopens the camera just as a new lens does, and the 1:1 setting is passed on as
    // the number 1.
    await vi.waitFor(() => expect(counts.opens.at(-1)?.aspectRatio).toBe(1))
    fireEvent.click(button('Flash'))
    await vi.waitFor(() => expect(button('Flash').getAttribute('aria-pressed')).toBe('true'))
    expect(counts.torch).toBe(true)
    // Every session but the open one has been closed.
    expect(counts.closed).toBe(counts.opened - 1)
  })

  test('without a camera: an error, a text, and the shutter takes the photo through the file chooser', async () => {
    const { overlay, answer, pop, button } = await shown({ failure: 'unavailable' })
    await screen.findByText(/camera/i, { selector: 'p' })
    expect(overlay.snackbars.map((s) => s.title)).toEqual(['error.camera_unavailable'])
    // With no open camera there is no flash to switch, so its button is not drawn.
    expect(screen.queryByRole('button', { name: 'Flash' })).toBeNull()
    // The chooser's answer is supplied before the shutter is pressed.
    answer([new File([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])], 'x.jpg', { type: 'image/jpeg' })])
    // A click on a disabled button has no effect, so the test first waits until the shutter can be
    // used.
    await vi.waitFor(() => expect((button('Take photo') as HTMLButtonElement).disabled).toBe(false))
    fireEvent.click(button('Take photo'))
    await vi.waitFor(() => expect(pop).toHaveBeenCalledOnce())
    // A photo taken with the shutter does not count as a gallery photo, even when it comes through
    // the file chooser. The coordinates are those of the overridden position provider.
    expect(pop.mock.calls[0]?.[0]).toMatchObject({
      fromGallery: false,
      moments: [{ latitude: 52.1, longitude: 5.1 }],
    })
  })

  test('back bounces for 100 ms, then closes without a result and ends the camera', async () => {
    // Switched on before the render, so that the delay of the back button runs on the fake clock.
    vi.useFakeTimers()
    const { counts, pop, view, button } = await shown()
    // Advancing by 0 ms lets the promises of the opening camera finish without using up any of the
    // time measured below.
    await act(() => vi.advanceTimersByTimeAsync(0))
    fireEvent.click(button('Back'))
    expect(button('Back').getAttribute('data-bounce')).toBe('true')
    // 99 ms and then 1 ms more pin the delay to exactly 100 ms: nothing has closed at 99, and the
    // screen closes at 100.
    await act(() => vi.advanceTimersByTimeAsync(99))
    expect(pop).not.toHaveBeenCalled()
    await act(() => vi.advanceTimersByTimeAsync(1))
    // One call with an empty argument list: the screen closed once and passed no result.
    expect(pop.mock.calls).toEqual([[]])
    // The camera is closed when the view is removed, not by pop itself, so the view is unmounted
    // before the counts are compared.
    view.unmount()
    expect([counts.opened, counts.closed]).toEqual([1, 1])
  })

  test('picking no photo in the gallery keeps the screen open', async () => {
    const { pop, button } = await shown()
    // The picker is given no answer in this test, so there is no photo to return with.
    fireEvent.click(button('Gallery'))
    expect(button('Gallery').getAttribute('data-bounce')).toBe('true')
    // Lets waiting promises and React updates run, so that a close following directly from the
    // empty choice would be noticed.
    await act(async () => undefined)
    expect(pop).not.toHaveBeenCalled()
  })
})
