// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react'
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { RegionStateMap } from '../../../../../core/models/region_state_map.model'
import {
  InstalledRegions,
  installedRegionsProvider,
} from '../../../../../core/providers/here_offline_maps.provider'
import { MapLoaderError } from '../../../../../platform/here'
import { Region, RegionId } from '../../../../../platform/here/offline_maps'
import { ProviderContainer, ProviderScope } from '../../../../../platform/provider'
import { messagesOnProvider } from '../../../../shared/helpers/message_overlay.adapter'
import { OverlayContext } from '../../../../shared/helpers/overlay/overlay.context'
import { OverlayStore } from '../../../../shared/helpers/overlay/overlay.store'
import { initEnglish } from '../../../auth/auth_screens.fixture'
import { recordingMessages, tasksTableOverride } from './offline_maps.fixture'
import { RegionListItem } from './region_list_item.widget'

beforeAll(initEnglish)
afterEach(cleanup)

/**
 * The negative size on disk checks that the title falls back to 0B. No child regions are given, so
 * the row shows the region's own state and not the forward arrow.
 */
const kust = new Region({
  regionId: new RegionId(102),
  name: 'Kust',
  sizeOnDiskInBytes: -3,
  sizeOnNetworkInBytes: 0,
})

describe('RegionListItem', () => {
  it.each([
    ['a failure', new Error('storage gone'), 1],
    ['a cancelled operation', MapLoaderError.operationCancelled, 0],
  ])('tells when its state turns into %s', async (_name, failure, told) => {
    // Read by the fake's build on every run: null lets it succeed, and setting it makes the next
    // build throw.
    let fail: unknown = null
    const recorded = recordingMessages()
    const container = new ProviderContainer({
      overrides: [
        tasksTableOverride(RegionStateMap.empty),
        installedRegionsProvider.overrideWith(
          () =>
            new (class extends InstalledRegions {
              override async build() {
                // Throwing inside the async build rejects its promise, which the provider turns
                // into an error state.
                if (fail !== null) throw fail
                return []
              }
            })(),
        ),
        messagesOnProvider.overrideWithValue(() => recorded.messages),
      ],
    })
    render(
      <ProviderScope container={container}>
        <OverlayContext.Provider value={new OverlayStore()}>
          <RegionListItem region={kust} parentRegion={null} isWholeRegionRow={false} parentDownloadable />
        </OverlayContext.Provider>
      </ProviderScope>,
    )
    // Waits for the first build to succeed, so that the failure later arrives as a change from a
    // working state, which is what the row listens for.
    await screen.findByRole('img', { name: 'Download' })
    expect(screen.getByRole('button').textContent).toContain('Kust (0B)')
    // Has to be set before the invalidation, because the rebuild reads it.
    fail = failure
    act(() => container.invalidate(installedRegionsProvider))
    // A failed state shows the refresh icon; the message follows one frame after the change.
    await screen.findByRole('img', { name: 'Try again' })
    // The row queued its own frame callback earlier, and callbacks run in the order they were
    // requested, so its message is recorded by the time this one resolves. Without the wait, the
    // cancelled case would pass even if a message were still to come.
    await act(() => new Promise<void>((done) => requestAnimationFrame(() => done())))
    // A cancelled operation also ends in the refresh icon, but leaves the list of snackbars empty.
    expect(recorded.snackbarTexts()).toEqual(
      told === 1 ? [['error.unknown_mapdownloader_error', null, 2500]] : [],
    )
  })
})
