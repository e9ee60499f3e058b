// @vitest-environment happy-dom
import { render, screen } from '@testing-library/react'
import { expect, test } from 'vitest'
import { App } from './app'

test('the app root shows the app title', () => {
  render(<App />)
  expect(screen.getByRole('heading', { name: 'Vek' })).toBeTruthy()
})
