import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Path } from '../core/models/path.model'
import { recordingEffectsProvider } from '../core/providers/recording_effects.provider'
import {
  type ActionToastRequest,
  currentMessageOverlayProvider,
} from '../core/providers/screen_effects.provider'
import { ProviderContainer } from '../platform/provider'
import { appRouterIn, stackNames } from '../utils/router/app_router.fixture'
import { MapRoute } from '../utils/router/app_routes.model'
import type { MetaInformationRouteArgs } from '../utils/router/route_args.model'
import { recordingEffectsOverride } from './recording_effects.override'

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

async function app() {
  const toasts: ActionToastRequest[] = []
  const { container: base, router } = appRouterIn({ onboarded: true })
  // A child of the router's container, so the overrides apply here while the effects still
  // navigate the very router the test inspects.
  const container = new ProviderContainer({
    parent: base,
    overrides: [
      recordingEffectsOverride,
      currentMessageOverlayProvider.overrideWithValue({
        showActionToast: (toast) => {
          // Kept in order of arrival, so `toasts[0]` is the first request since this app was
          // built; the function given back does nothing.
          toasts.push(toast)
          return () => undefined
        },
        showSnackbar: () => undefined,
      }),
    ],
  })
  // Puts the map at the bottom of the stack, which is why the expected stacks begin with it.
  await router.replaceAll([new MapRoute({})])
  return { effects: container.read(recordingEffectsProvider), router, toasts }
}

describe('the recording effects of start-up', () => {
  it('open the new track from the success toast', async () => {
    const { effects, router, toasts } = await app()
    effects.tracklogSaved(77)
    expect(toasts[0]).toMatchObject({
      kind: 'success',
      title: 'alert.tracklog_saving_success_title',
      action: 'meta.open_track',
    })
    toasts[0]?.actionHandler?.()
    // The handler returns before the navigation is through; running the fake timers lets it settle
    // before the stack is read.
    await vi.runAllTimersAsync()
    expect(stackNames(router)).toEqual(['MapRoute', 'MetaInformationRoute'])
    const path = (router.current?.args as MetaInformationRouteArgs | undefined)?.path as Path | undefined
    // The numeric id 77 comes out as the string '77' in the path.
    expect([path?.pathId, path?.pathType.name]).toEqual(['77', 'track'])
  })

  it.each([
    ['tracklogSaveFailed', 'alert.tracklog_saving_failed_title'],
    ['momentUploadFailed', 'error.upload'],
  ] as const)(
    'lead from the lasting error toast of %s to the upload queue over the account',
    async (effect, title) => {
      const { effects, router, toasts } = await app()
      // The table's `as const` keeps the names literal, so this lookup is typed as one of the two
      // effects, both called without arguments.
      effects[effect]()
      expect(toasts[0]).toMatchObject({
        kind: 'error',
        title,
        autoDismiss: false,
        action: 'alert.view_upload_queue',
      })
      toasts[0]?.actionHandler?.()
      await vi.runAllTimersAsync()
      // The account page lies beneath the queue, so going back from the queue leads there and not
      // straight to the map.
      expect(stackNames(router)).toEqual(['MapRoute', 'AccountRoute', 'UploadQueueRoute'])
    },
  )

  it('offer the cached tracklog in an info toast that stays until a choice is made', async () => {
    const { effects, toasts } = await app()
    const choice = { discard: vi.fn(), resume: vi.fn() }
    effects.offerTracklogRestore(choice)
    // Neither time nor a tap outside may close this toast, so the cached tracklog is not decided
    // on by accident.
    expect(toasts[0]).toMatchObject({
      kind: 'info',
      title: 'alert.restore_tracklog_title',
      description: 'alert.restore_tracklog_body',
      action: 'discard',
      secondaryAction: 'resume',
      autoDismiss: false,
      barrierDismissible: false,
    })
    // The second button resumes and the first discards; with the two handlers swapped the counts
    // would be [0, 1].
    toasts[0]?.secondaryActionHandler?.()
    expect([choice.resume.mock.calls.length, choice.discard.mock.calls.length]).toEqual([1, 0])
  })
})
