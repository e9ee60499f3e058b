// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react'
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import {
  OfflineRegionDeleting,
  OfflineRegionDownloading,
  type OfflineRegionState,
  OfflineRegionStateCanceling,
} from '../../../../../core/models/offline_region_state.model'
import { RegionStateMap } from '../../../../../core/models/region_state_map.model'
import { RegionId } from '../../../../../platform/here/offline_maps'
import { ProviderContainer, ProviderScope } from '../../../../../platform/provider'
import { initEnglish } from '../../../auth/auth_screens.fixture'
import { tasksTableOverride } from './offline_maps.fixture'
import { CancellableProgressIndicator } from './offline_progress.widget'
import { OngoingRegionTasks } from './ongoing_region_tasks.widget'

beforeAll(initEnglish)
// Removes the rendered trees, since a leftover progressbar would make getByRole in a later test
// find two and throw.
afterEach(cleanup)

function show(states: readonly OfflineRegionState[]) {
  // The table is keyed by region id, so each state gets its own id, counted from 1. Sharing one id
  // would merge the entries and lower the counts shown.
  const table = RegionStateMap.empty.with(
    states.map((state, index) => [new RegionId(index + 1), state] as const),
  )
  const container = new ProviderContainer({
    overrides: [tasksTableOverride(table)],
  })
  const { container: view } = render(
    <ProviderScope container={container}>
      <OngoingRegionTasks />
    </ProviderScope>,
  )
  // Hands back the root element, so that a test can check that nothing was rendered by its empty
  // text.
  return view
}

const at = (progress: number) => new OfflineRegionDownloading({ progress, cancellable: true })

describe('OngoingRegionTasks', () => {
  it('shows three downloads at 10, 20 and 90 % with none finished and the ring at 40 %', () => {
    // The ring gets (10 + 20 + 90) / 3 / 100 = 0.4 and announces it as 40. None of the three is at
    // 100, hence 0 of 3.
    show([at(10), at(20), at(90)])
    expect(screen.getByText('Downloading 3 regions')).toBeTruthy()
    expect(screen.getByText('0 of 3')).toBeTruthy()
    expect(screen.getByRole('progressbar').getAttribute('aria-valuenow')).toBe('40')
  })

  it('shows one removal in the singular, and nothing while only cancellations or nothing run', () => {
    show([new OfflineRegionDeleting()])
    expect(screen.getByText('Removing 1 region')).toBeTruthy()
    // Clears the removal row within the test, because afterEach runs only once the whole test is
    // over.
    cleanup()
    // The table has one entry here, yet neither a download nor a removal, so the widget returns
    // null just as it does for an empty table.
    expect(show([new OfflineRegionStateCanceling()]).textContent).toBe('')
    expect(show([]).textContent).toBe('')
  })
})

describe('CancellableProgressIndicator', () => {
  it.each([
    [0.4, '40'],
    [0.005, null],
    [null, null],
  ])('at %s shows %s with its close icon', (value, shown) => {
    const { container } = render(<CancellableProgressIndicator value={value} />)
    // A value of 0.005 is under the 1 % limit and is passed on as null, which leaves aria-valuenow
    // off the element; getAttribute then returns null. 0.4 is announced as 40.
    expect(screen.getByRole('progressbar').getAttribute('aria-valuenow')).toBe(shown)
    expect(container.querySelector('.vek-offline-progress-cancellable__close')).not.toBeNull()
    cleanup()
  })
})
