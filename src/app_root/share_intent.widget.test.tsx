// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react'
import i18next from 'i18next'
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { shareIntentProvider } from '../core/providers/share_intent.provider'
import { ProviderContainer, ProviderScope } from '../platform/provider'
import { fakeTimersForEachTest, tick } from '../platform/provider/fake_timers.fixture'
import {
  type MemoryShareIntent,
  memorySharedFile,
  memoryShareIntent,
  type SharedFile,
} from '../platform/share_intent'
import { initEnglish } from '../ui/pages/auth/auth_screens.fixture'
import { CustomSnackbar } from '../ui/shared/helpers/custom_snackbar/custom_snackbar'
import type { FileProcessor } from '../ui/shared/helpers/file_processor.helper'
import { fileProcessorProvider } from '../ui/shared/helpers/file_processor.helper'
import { appOverlayProvider } from '../ui/shared/helpers/global_keys'
import { OverlayStore } from '../ui/shared/helpers/overlay/overlay.store'
import { ShareIntent } from './share_intent.widget'

beforeAll(initEnglish)
afterEach(cleanup)
fakeTimersForEachTest()

const gpx = (name: string) => memorySharedFile(name, '<gpx/>')

/**
 * Mounts the widget with a processor and a snackbar that merely record names and titles. `process`
 * decides how an import ends; by default it succeeds.
 */
function mount(shares: MemoryShareIntent, process: (file: SharedFile) => Promise<void> = async () => {}) {
  const processed: string[] = []
  const snackbars: string[] = []
  // A regular function is needed here, because an arrow function would not receive the snackbar as
  // `this`.
  vi.spyOn(CustomSnackbar.prototype, 'show').mockImplementation(function (this: CustomSnackbar) {
    snackbars.push(this.title)
  })
  const processor = {
    process: (file: SharedFile) => {
      processed.push(file.name)
      return process(file)
    },
  } as unknown as FileProcessor
  const container = new ProviderContainer({
    overrides: [
      shareIntentProvider.overrideWithValue(shares),
      fileProcessorProvider.overrideWithValue(processor),
      appOverlayProvider.overrideWithValue(new OverlayStore()),
    ],
  })
  const view = render(
    <ProviderScope container={container}>
      <ShareIntent />
    </ProviderScope>,
  )
  return { view, processed, snackbars }
}

/**
 * Under the fake clock 20 ms is enough for the animation frame the widget waits for, and the async
 * variant also lets the promises behind it settle.
 */
const frame = () => act(() => vi.advanceTimersByTimeAsync(20))

describe('ShareIntent', () => {
  it('imports the first file of the start share after the first frame, then each later share, once', async () => {
    const shares = memoryShareIntent([gpx('start.gpx'), gpx('other.gpx')])
    const first = mount(shares)
    await act(tick)
    // Promises have settled but no frame has passed, so even the start share must still be
    // untouched.
    expect(first.processed).toEqual([])
    await frame()
    // The widget listens to the stream only after it has taken the start share, so a share sent
    // before `frame()` would test something else.
    act(() => shares.share([gpx('later.gpx'), gpx('ignored.gpx')]))
    await act(tick)
    expect(first.processed).toEqual(['start.gpx', 'later.gpx'])
    first.view.unmount()

    // Mounted again, it meets no start share, and the first one no longer hears the stream.
    const again = mount(shares)
    await frame()
    act(() => shares.share([gpx('next.gpx')]))
    await act(tick)
    // The first list has not grown, which shows that unmounting ended its subscription. The second
    // holds only the new share, as the start share can be taken once.
    expect([first.processed, again.processed]).toEqual([['start.gpx', 'later.gpx'], ['next.gpx']])
  })

  it('says the import failed for a share that cannot be read, and for a file the import throws on', async () => {
    const shares = memoryShareIntent()
    const { snackbars } = mount(shares, async () => {
      throw new Error('no file')
    })
    await frame()
    // Two different paths lead to the same message: the stream itself reports an error, and then a
    // readable file is delivered whose import rejects. Hence the same title is expected twice.
    act(() => shares.fail(new Error('unreadable')))
    act(() => shares.share([gpx('lost.gpx')]))
    await act(tick)
    expect(snackbars).toEqual([i18next.t('error.gpx_import'), i18next.t('error.gpx_import')])
  })
})
