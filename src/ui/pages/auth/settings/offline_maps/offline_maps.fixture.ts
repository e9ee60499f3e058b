/*
 * Test doubles for the offline maps screens: a message overlay that records what it is asked to
 * show, and provider overrides that replace the network, the crash reporter, the installed regions
 * and the task table. A test hands the recorder's overlay to the code under test, plays the user
 * by answering the last toast, then reads back the recorded snackbars. The recorder's arrays
 * belong to one call of its factory, so tests that each make their own share nothing.
 */
import { vi } from 'vitest'
import type { RegionStateMap } from '../../../../../core/models/region_state_map.model'
import { crashReporterProvider } from '../../../../../core/providers/crash_reporter.provider'
import {
  InstalledRegions,
  installedRegionsProvider,
} from '../../../../../core/providers/here_offline_maps.provider'
import { networkProvider } from '../../../../../core/providers/network.provider'
import {
  OfflineRegionTasks,
  offlineRegionTasksProvider,
} from '../../../../../core/providers/offline_region_tasks.provider'
import type {
  ActionToastRequest,
  MessageOverlay,
  SnackbarRequest,
} from '../../../../../core/providers/screen_effects.provider'
import type { CrashReporter } from '../../../../../platform/crash'
import type { InstalledRegion } from '../../../../../platform/here/offline_maps'
import { type ConnectionType, scriptedNetwork } from '../../../../../platform/network'
import { type Override, ProviderContainer } from '../../../../../platform/provider'

/** Messages kept for assertions; a test answers a toast as the user would. */
export function recordingMessages() {
  const toasts: ActionToastRequest[] = []
  const snackbars: SnackbarRequest[] = []
  const messages: MessageOverlay = {
    showActionToast: (toast) => {
      toasts.push(toast)
      // Closing a toast from code reports it as gone, just as the user leaving it does; the toast
      // stays in the recorded list.
      return () => toast.onGone?.()
    },
    showSnackbar: (snackbar) => {
      snackbars.push(snackbar)
    },
  }
  // Looked up at the time of each answer, so a toast raised after an earlier answer becomes the
  // one answered next.
  const shown = () => toasts.at(-1)
  return {
    messages,
    toasts,
    snackbars,
    /** The last toast's answer: a button, or leaving without one. */
    answer(how: 'yes' | 'no' | 'gone') {
      const toast = shown()
      if (how === 'yes') toast?.actionHandler?.()
      if (how === 'no') toast?.secondaryActionHandler?.()
      // Runs after a button's handler too, so the handler comes first: 'yes' calls actionHandler
      // and then onGone, while 'gone' calls onGone alone. With no toast recorded, nothing happens.
      toast?.onGone?.()
    },
    // A missing description becomes null, so every entry has three places and can be compared with
    // toEqual.
    snackbarTexts: () => snackbars.map((s) => [s.title, s.description ?? null, s.durationMs]),
  }
}

/** A container for the screens' actions: the connection, the stored regions, a crash reporter. */
export function actionsContainer(
  options: {
    connection?: ConnectionType
    installed?: readonly InstalledRegion[]
    overrides?: Override[]
  } = {},
) {
  // Handed back beside the container so that a test can check what was reported. It is the only
  // method the fake reporter has; the cast hides that from the type checker.
  const recordError = vi.fn(async (_error: unknown, _stack?: unknown) => undefined)
  const reporter = { recordError } as unknown as CrashReporter
  const container = new ProviderContainer({
    overrides: [
      networkProvider.overrideWithValue(scriptedNetwork({ connection: options.connection ?? 'unknown' })),
      crashReporterProvider.overrideWithValue(reporter),
      installedRegionsProvider.overrideWith(
        () =>
          new (class extends InstalledRegions {
            override async build() {
              // Each build returns a fresh array, so a change to the provider's list cannot reach
              // the one the test passed in.
              return [...(options.installed ?? [])]
            }
          })(),
      ),
      ...(options.overrides ?? []),
    ],
  })
  return { container, recordError }
}

/** The task table holding exactly this, with no downloader behind it. */
export const tasksTableOverride = (table: RegionStateMap): Override =>
  offlineRegionTasksProvider.overrideWith(
    () =>
      new (class extends OfflineRegionTasks {
        /**
         * Returns the table synchronously, so a widget that watches it has its rows on the first
         * render.
         */
        override build() {
          return table
        }
      })(),
  )
