import type { ReactNode } from 'react'
import { useTranslation } from 'react-i18next'
import { usePointerGestures } from '../../../platform/gestures'
import { useContainer } from '../../../platform/provider'
import { globalKeysProvider } from '../helpers/global_keys'
import { pageStackProvider } from '../helpers/page_stack.provider'
import { useActivateKeyHold } from '../intents/activate_key_hold.hook'
import { Icon } from './icon.widget'
import './custom_app_bar.css'

export interface CustomAppBarProps {
  readonly title: ReactNode
  readonly actions?: readonly ReactNode[]
  /** The shadow under the bar, in pixels; the secondary screens pass 0. */
  readonly elevation?: number
  /** What a tap on the back arrow does; popping the screen when not given. */
  readonly onBack?: () => void
}

/**
 * The app bar of the secondary screens. Its back arrow pops the screen (or does the screen's own
 * back); a long press on it (touch,
 * mouse, or Enter or Space held) closes the drawer of the topmost scaffold and returns to the root.
 */
export function CustomAppBar({ title, actions, elevation = 4, onBack }: CustomAppBarProps) {
  const { t } = useTranslation()
  const container = useContainer()
  const pop = () => {
    if (onBack === undefined) container.read(pageStackProvider).pop()
    else onBack()
  }
  const toRoot = () => {
    container.read(globalKeysProvider).topmostScaffold?.closeDrawer()
    const pages = container.read(pageStackProvider)
    while (pages.stack.length > 1) pages.pop()
  }
  const gestures = usePointerGestures({ onTap: pop, onLongPress: toRoot })
  const keys = useActivateKeyHold({ onTap: pop, onLongPress: toRoot })

  return (
    <header
      className="vek-app-bar vek-custom-app-bar"
      style={{ boxShadow: elevation > 0 ? `0 ${elevation / 2}px ${elevation}px rgb(0 0 0 / 0.25)` : 'none' }}
    >
      <button
        type="button"
        className="vek-custom-app-bar__back"
        aria-label={t('common.back')}
        {...gestures}
        // A click from the keys of a remote (no pointer: detail 0) is a tap; pointers go through the gestures.
        onClick={(event) => {
          if (event.detail === 0) pop()
        }}
        {...keys}
      >
        <Icon icon="arrow_back" />
      </button>
      <h1 className="vek-app-bar__title vek-custom-app-bar__title">{title}</h1>
      <div className="vek-custom-app-bar__actions">{actions}</div>
    </header>
  )
}
