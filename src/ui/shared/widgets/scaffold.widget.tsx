import { type ReactNode, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react'
import { useTranslation } from 'react-i18next'
import { useBackPress } from '../../../platform/router'
import type { ScaffoldKey, ScaffoldState } from '../helpers/global_keys'
import { useOverlay } from '../helpers/overlay/overlay.context'
import { ActionsLayer } from '../intents/actions.layer'
import { useFocusReturn } from '../mixins/focus_return.hook'
import { PersistentSheetSlot } from './bottom_sheet/persistent_sheet_slot.widget'
import './scaffold.css'

export interface ScaffoldProps {
  /** Registers the scaffold for code without a view (`useScaffoldKey`). */
  readonly scaffoldKey?: ScaffoldKey
  readonly appBar?: ReactNode
  /** The side panel the menu button or `openDrawer` opens. */
  readonly drawer?: ReactNode
  readonly floatingActionButton?: ReactNode
  /** Told each time the drawer opens or closes. */
  readonly onDrawerChanged?: (open: boolean) => void
  readonly children?: ReactNode
}

/**
 * One screen's frame: the app bar on top, the body under it, the drawer as a modal side panel. The
 * drawer takes the focus while open and gives it back when it closes (the dismiss intent, the back
 * button or a tap beside it).
 */
export function Scaffold({
  scaffoldKey,
  appBar,
  drawer,
  floatingActionButton,
  onDrawerChanged,
  children,
}: ScaffoldProps) {
  const { t } = useTranslation()
  const overlay = useOverlay()
  const [drawerOpen, setDrawerOpen] = useState(false)
  const openRef = useRef(drawerOpen)
  openRef.current = drawerOpen
  const onChanged = useRef(onDrawerChanged)
  onChanged.current = onDrawerChanged
  const told = useRef(drawerOpen)
  useEffect(() => {
    if (told.current === drawerOpen) return
    told.current = drawerOpen
    onChanged.current?.(drawerOpen)
  }, [drawerOpen])
  const state = useMemo<ScaffoldState>(
    () => ({
      openDrawer: () => setDrawerOpen(drawer !== undefined),
      closeDrawer: () => setDrawerOpen(false),
      get isDrawerOpen() {
        return openRef.current
      },
      overlay,
    }),
    [drawer, overlay],
  )
  useLayoutEffect(() => {
    if (scaffoldKey === undefined) return
    scaffoldKey.currentState = state
    return () => {
      if (scaffoldKey.currentState === state) scaffoldKey.currentState = null
    }
  }, [scaffoldKey, state])
  useBackPress(() => {
    setDrawerOpen(false)
    return true
  }, drawerOpen)
  return (
    <div className="vek-scaffold">
      <div className="vek-scaffold__content" inert={drawerOpen}>
        {appBar}
        <main className="vek-scaffold__body">{children}</main>
        {scaffoldKey === undefined ? null : <PersistentSheetSlot scaffold={scaffoldKey} />}
        {floatingActionButton === undefined ? null : (
          <div className="vek-scaffold__fab">{floatingActionButton}</div>
        )}
      </div>
      {drawerOpen ? (
        <DrawerPanel label={t('drawer.menu')} onClose={() => setDrawerOpen(false)}>
          {drawer}
        </DrawerPanel>
      ) : null}
    </div>
  )
}

function DrawerPanel({
  label,
  onClose,
  children,
}: {
  readonly label: string
  readonly onClose: () => void
  readonly children?: ReactNode
}) {
  const panel = useRef<HTMLElement>(null)
  useFocusReturn()
  useLayoutEffect(() => {
    const first = panel.current?.querySelector<HTMLElement>(
      'button, [href], input, [tabindex]:not([tabindex="-1"])',
    )
    ;(first ?? panel.current)?.focus()
  }, [])
  return (
    <>
      <div className="vek-drawer-barrier" aria-hidden="true" onClick={onClose} />
      <ActionsLayer actions={{ DismissIntent: onClose }}>
        <aside
          ref={panel}
          className="vek-drawer"
          role="dialog"
          aria-modal="true"
          aria-label={label}
          tabIndex={-1}
        >
          {children}
        </aside>
      </ActionsLayer>
    </>
  )
}
