// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react'
import { afterEach, expect, it } from 'vitest'
import { darkTheme } from './dark.theme'
import { lightTheme } from './light.theme'
import { ThemeScope } from './theme_scope.widget'

// Unmounts the rendered tree, so that a later test's text queries cannot match what an earlier one
// left behind.
afterEach(cleanup)

it('keeps a light part light inside the dark theme, as onboarding is', () => {
  render(
    <ThemeScope theme={darkTheme}>
      <p className="vek-body-medium">app</p>
      <ThemeScope theme={lightTheme}>
        <p className="vek-body-medium">onboarding</p>
      </ThemeScope>
    </ThemeScope>,
  )
  // `closest` climbs to the nearest scope, so the inner text finds the light wrapper and not the
  // dark one around it.
  const scopeOf = (text: string) => screen.getByText(text).closest<HTMLElement>('.vek-theme')
  expect(scopeOf('app')?.dataset.brightness).toBe('dark')
  expect(scopeOf('onboarding')?.dataset.brightness).toBe('light')
  expect(scopeOf('onboarding')?.style.getPropertyValue('--vek-body-medium-color')).toBe('#0a334f')
})
