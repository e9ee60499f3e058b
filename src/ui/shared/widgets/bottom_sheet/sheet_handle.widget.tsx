import { type KeyboardEvent, useContext } from 'react'
import { useTranslation } from 'react-i18next'
import { ActionsLayer } from '../../intents/actions.layer'
import { SheetHandleContext } from './sheet_handle.context'

/**
 * The grip at the top of a sheet: dragged by a finger or the mouse, and a slider for keys (arrows
 * step, Home and End go to the minimum and the maximum) and for a remote's direction keys.
 */
export function SheetHandle() {
  const { t } = useTranslation()
  const control = useContext(SheetHandleContext)
  if (control === null) return null
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key === 'Home') control.toMin()
    else if (event.key === 'End') control.toMax()
    else return
    event.preventDefault()
  }
  const percent = Math.round(control.extent * 100)
  return (
    <ActionsLayer
      actions={{
        DirectionalFocusIntent: ({ direction }) => {
          if (direction === 'up' || direction === 'right') control.stepUp()
          else control.stepDown()
        },
      }}
    >
      <div
        className="vek-bottom-sheet__handle"
        data-sheet-handle=""
        role="slider"
        tabIndex={0}
        aria-label={t('sheet.handle')}
        aria-orientation="vertical"
        aria-valuemin={Math.round(control.sizes.min * 100)}
        aria-valuemax={Math.round(control.sizes.max * 100)}
        aria-valuenow={percent}
        aria-valuetext={`${percent} %`}
        onKeyDown={onKeyDown}
      >
        <span className="vek-bottom-sheet__grip" />
      </div>
    </ActionsLayer>
  )
}
