import { type CSSProperties, createContext, type ReactNode, useContext } from 'react'
import { lightTheme } from './light.theme'
import type { AppTheme } from './theme.model'
import { themeProperties } from './theme_properties.helper'
import './theme.css'

export interface ThemeScopeProps {
  readonly theme: AppTheme
  readonly className?: string
  readonly children?: ReactNode
}

/**
 * Everything inside takes its colours and text styles from `theme`. Scopes nest: the onboarding
 * screen wraps itself in the light theme whatever the app root chose.
 */
export function ThemeScope({ theme, className, children }: ThemeScopeProps) {
  return (
    <ThemeContext.Provider value={theme}>
      <div
        className={className === undefined ? 'vek-theme' : `vek-theme ${className}`}
        data-brightness={theme.brightness}
        style={themeProperties(theme) as CSSProperties}
      >
        {children}
      </div>
    </ThemeContext.Provider>
  )
}

const ThemeContext = createContext<AppTheme>(lightTheme)

/** The theme of the nearest `ThemeScope`, for views that pick colours in code. */
export const useAppTheme = (): AppTheme => useContext(ThemeContext)
