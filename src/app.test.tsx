// @vitest-environment happy-dom
import { render, screen } from '@testing-library/react'
import { expect, test } from 'vitest'
import { App } from './app'
import { BoxStore, installBoxStore, memoryBoxBackend } from './platform/box'
import { ProviderContainer } from './platform/provider'
import { memoryRouterHistory } from './platform/router'
import { createTypeRegistry } from './utils/storage_adapters'

const notYet = () => new Promise<ProviderContainer>(() => undefined)

const freshInstall = async () => {
  const store = new BoxStore(createTypeRegistry(), memoryBoxBackend())
  installBoxStore(store)
  await store.openBox('generic')
  return new ProviderContainer()
}

test('the app root shows the app title', () => {
  render(<App start={notYet} history={memoryRouterHistory()} />)
  expect(screen.getByRole('heading', { name: 'Vek' })).toBeTruthy()
})

test('a fresh install opens on the onboarding screen', async () => {
  const history = memoryRouterHistory('/')
  render(<App start={freshInstall} history={history} />)
  expect(await screen.findByRole('heading', { name: 'OnboardingRoute' })).toBeTruthy()
  expect(history.location()).toBe('/onboarding-route')
})
