/*
 * Pins down how the persistent sheet holder opens, toggles, closes and forgets a sheet, using a
 * fake sheet and a fake page stack inside a provider container. The fake separates the request to
 * close from the sheet being gone, so a test can look at the holder between the two. `setUp` also
 * listens to whether a sheet is held; the last two tests use a container without that listener, so
 * the holder's lifetime there hangs on its own link.
 */
import { describe, expect, test } from 'vitest'
import { ChangeNotifier, ProviderContainer } from '../../../../platform/provider'
import { fakeTimersForEachTest, tick } from '../../../../platform/provider/fake_timers.fixture'
import type { StackRouter } from '../../../../platform/router'
import { pageStackProvider } from '../../helpers/page_stack.provider'
import type { PersistentBottomSheetController } from './persistent_bottom_sheet.controller'
import {
  hasPersistentBottomSheetProvider,
  persistentBottomSheetStateProvider,
} from './persistent_bottom_sheet.state'
import { persistentBottomSheetSizeProvider } from './persistent_bottom_sheet_size.provider'

fakeTimersForEachTest()

/** A sheet that closes when the test says its closing animation is over. */
class FakeSheet implements PersistentBottomSheetController {
  closeCalls = 0
  /**
   * Assigned by the initializer of `closed` during construction. Keep it declared first: where
   * class fields are defined in order, a later declaration would reset it to undefined.
   */
  private finish!: () => void
  readonly closed = new Promise<void>((resolve) => {
    this.finish = resolve
  })
  /**
   * Only counts the request; `closed` stays pending until the test calls `gone()`.
   */
  close() {
    this.closeCalls++
  }
  /**
   * The tick lets whatever waits on `closed` run before the caller's expectations.
   */
  async gone() {
    this.finish()
    await tick()
  }
}

/** The part of the router the holder follows: its pages, and word of a change. */
class Pages extends ChangeNotifier {
  stack: unknown[] = ['map', 'details']
  /**
   * The pages are just their indices, so `set(1)` leaves `[0]`; the listeners are told after the
   * new stack is in place.
   */
  set(count: number) {
    this.stack = Array.from({ length: count }, (_, index) => index)
    this.notifyListeners()
  }
}

function setUp() {
  const pages = new Pages()
  const container = new ProviderContainer({
    overrides: [pageStackProvider.overrideWithValue(pages as unknown as StackRouter)],
  })
  const has: boolean[] = []
  // The immediate call records the starting value, which is why the toggle test expects a leading
  // false.
  container.listen(hasPersistentBottomSheetProvider, (_, next) => has.push(next), { fireImmediately: true })
  const holder = () => container.read(persistentBottomSheetStateProvider.notifier)
  const size = () => container.read(persistentBottomSheetSizeProvider)
  return { container, pages, holder, has, size }
}

describe('the persistent sheet holder', () => {
  test('open while a sheet is open closes that sheet completely before the next builder runs', async () => {
    const { holder, container } = setUp()
    const first = new FakeSheet()
    const second = new FakeSheet()
    await holder().open(() => first)
    const order: string[] = []
    // Not awaited here: this open cannot finish until `first.gone()` is called further down, so
    // awaiting it now would hang the test.
    const opened = holder().open(() => {
      order.push('second built')
      return second
    })
    await tick()
    expect(first.closeCalls).toBe(1)
    expect(order).toEqual([])
    order.push('first gone')
    await first.gone()
    await opened
    expect(order).toEqual(['first gone', 'second built'])
    expect(container.read(persistentBottomSheetStateProvider)).toBe(second)
  })

  test('toggle twice opens and then closes at once, while the sheet still plays its closing', async () => {
    const { holder, has, container } = setUp()
    const sheet = new FakeSheet()
    holder().toggle(() => sheet)
    await tick()
    holder().toggle(() => new FakeSheet())
    // Checked without a tick in between: the holder must be empty as soon as the second toggle
    // returns, although the sheet's `closed` is still pending.
    expect(container.read(persistentBottomSheetStateProvider)).toBeNull()
    expect(sheet.closeCalls).toBe(1)
    await tick()
    expect(has).toEqual([false, true, false])
  })

  test('a sheet dragged closed clears the holder and the recorded size', async () => {
    const { holder, has, size, container } = setUp()
    const sheet = new FakeSheet()
    await holder().open(() => sheet)
    // Recorded by hand, since the fake draws nothing; a size other than zero is needed to show
    // that it gets reset.
    container.read(persistentBottomSheetSizeProvider.notifier).update({ width: 390, height: 337 })
    await sheet.gone()
    expect(has.at(-1)).toBe(false)
    expect(size()).toEqual({ width: 0, height: 0 })
  })

  test('close completes only when the sheet is gone, and at once without a sheet', async () => {
    const { holder } = setUp()
    await holder().close()
    const sheet = new FakeSheet()
    await holder().open(() => sheet)
    let done = false
    void holder()
      .close()
      .then(() => {
        done = true
      })
    await tick()
    expect(done).toBe(false)
    await sheet.gone()
    expect(done).toBe(true)
  })

  test('the closed signal of a sheet no longer held leaves the new sheet, its size and its link alone', async () => {
    const { holder, container, size } = setUp()
    const first = new FakeSheet()
    const second = new FakeSheet()
    holder().toggle(() => first)
    await tick()
    // Takes the first sheet out of the holder while its `closed` is still pending, so the next
    // open does not wait for it and its signal arrives late, after the second sheet is held.
    holder().toggle(() => first)
    await holder().open(() => second)
    container.read(persistentBottomSheetSizeProvider.notifier).update({ height: 300 })
    await first.gone()
    expect(container.read(persistentBottomSheetStateProvider)).toBe(second)
    expect(size().height).toBe(300)
  })

  test('its link is released once the page stack is back to one page', async () => {
    const { pages } = setUp()
    const sheet = new FakeSheet()
    // Nothing watches the holder but its own link.
    const holderOnly = new ProviderContainer({
      overrides: [pageStackProvider.overrideWithValue(pages as unknown as StackRouter)],
    })
    await holderOnly.read(persistentBottomSheetStateProvider.notifier).open(() => sheet)
    await tick()
    expect(holderOnly.read(persistentBottomSheetStateProvider)).toBe(sheet)
    // Two pages are still more than one, so the sheet must stay held; only the later drop to one
    // page releases the link.
    pages.set(2)
    await tick()
    expect(holderOnly.read(persistentBottomSheetStateProvider)).toBe(sheet)
    pages.set(1)
    await tick()
    // Forgotten: read afresh, the holder is built anew.
    expect(holderOnly.read(persistentBottomSheetStateProvider)).toBeNull()
  })

  test('a builder that shows nothing leaves no sheet but holds the link until one page is left', async () => {
    const { pages } = setUp()
    const holderOnly = new ProviderContainer({
      overrides: [pageStackProvider.overrideWithValue(pages as unknown as StackRouter)],
    })
    const notifier = holderOnly.read(persistentBottomSheetStateProvider.notifier)
    await notifier.open(() => null)
    await tick()
    // Instance identity is the evidence, as the state is null either way: the same notifier means
    // the holder was kept, a different one that it was dropped and built again.
    expect(holderOnly.read(persistentBottomSheetStateProvider.notifier)).toBe(notifier)
    pages.set(1)
    await tick()
    expect(holderOnly.read(persistentBottomSheetStateProvider.notifier)).not.toBe(notifier)
  })
})
