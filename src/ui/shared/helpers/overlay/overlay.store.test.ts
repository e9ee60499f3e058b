/*
 * Drives the overlay store without a view: snackbars run against fake timers, and entries are
 * inserted and removed directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { CustomSnackbar } from '../custom_snackbar/custom_snackbar'
import { OverlayStore } from './overlay.store'
import { OverlayEntry } from './overlay_entry.model'

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * The store knows a snackbar just as `SnackbarContent`, which has no title, hence the cast. Gives
 * undefined when none is shown.
 */
const titleShown = (store: OverlayStore) => (store.snackbar?.content as CustomSnackbar | undefined)?.title

describe('the snackbar of the overlay', () => {
  it.each([
    ['error', CustomSnackbar.error('e'), 2500],
    ['warning', CustomSnackbar.warning('w'), 1500],
    ['success', CustomSnackbar.success('s'), 1500],
    ['info', CustomSnackbar.info('i'), 1500],
    ['a longer warning', CustomSnackbar.warning('w', { durationMs: 5000 }), 5000],
  ])('shows %s for its duration', (_, snackbar, durationMs) => {
    const store = new OverlayStore()
    snackbar.show(store)
    // One millisecond short and then the last one pins the exact end, such as 2499 and 2500 for an
    // error.
    vi.advanceTimersByTime(durationMs - 1)
    expect(store.snackbar).not.toBeNull()
    vi.advanceTimersByTime(1)
    expect(store.snackbar).toBeNull()
  })

  it('replaces the one shown, whose timer no longer counts', () => {
    const store = new OverlayStore()
    CustomSnackbar.error('first').show(store)
    vi.advanceTimersByTime(2000)
    CustomSnackbar.success('second').show(store)
    expect(titleShown(store)).toBe('second')
    // Now at 3000 ms, past the 2500 at which the first would have ended. The second, shown at 2000
    // for 1500, ends at 3500.
    vi.advanceTimersByTime(1000)
    expect(titleShown(store)).toBe('second')
    vi.advanceTimersByTime(500)
    expect(store.snackbar).toBeNull()
  })
})

describe('the entries of the overlay', () => {
  it('are kept in order, marked modal, and removed once', () => {
    const store = new OverlayStore()
    const toast = new OverlayEntry(() => 'toast', { modal: true })
    const busy = new OverlayEntry(() => 'busy')
    // Inserted in the reverse of their creation, to show that insertion decides the order.
    store.insert(busy)
    store.insert(toast)
    expect([store.entries, store.hasModal]).toEqual([[busy, toast], true])
    toast.remove()
    toast.remove()
    expect([store.entries, store.hasModal, toast.mounted]).toEqual([[busy], false, false])
    // Removal is final: `attach` throws for a removed entry before the list changes.
    expect(() => store.insert(toast)).toThrow()
  })
})
