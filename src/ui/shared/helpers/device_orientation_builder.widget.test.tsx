// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react'
import { afterEach, expect, it } from 'vitest'
import { feedAppContext } from '../../../core/providers/app_context.feed'
import { deviceProvider } from '../../../core/providers/device.provider'
import { memoryDevice } from '../../../platform/device'
import { ProviderContainer, ProviderScope } from '../../../platform/provider'
import { DeviceOrientationBuilder } from './device_orientation_builder.widget'

// Testing Library unmounts by itself only where afterEach is a global; here it is imported, so the
// cleanup is registered by hand.
afterEach(cleanup)

it('builds for the window’s orientation, again when the device turns, and a square is portrait', async () => {
  const device = memoryDevice({ metrics: { width: 390, height: 844, devicePixelRatio: 2 } })
  const container = new ProviderContainer({ overrides: [deviceProvider.overrideWithValue(device)] })
  feedAppContext(container, device)
  render(
    <ProviderScope container={container}>
      <DeviceOrientationBuilder builder={(orientation) => <p>{orientation}</p>} />
    </ProviderScope>,
  )
  expect(screen.getByText('portrait')).toBeTruthy()
  // The square comes after landscape on purpose: 1000 is not wider than 1000, so the text has to
  // change back, and a view that missed the turn would still read landscape.
  for (const [width, height, shown] of [
    [844, 390, 'landscape'],
    [1000, 1000, 'portrait'],
  ] as const) {
    // act lets React finish the updates the new metrics cause; getByText looks once and does not
    // wait.
    await act(async () => device.setMetrics({ width, height, devicePixelRatio: 2 }))
    expect(screen.getByText(shown)).toBeTruthy()
  }
})
