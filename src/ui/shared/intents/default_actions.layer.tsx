import { type ReactNode, useContext, useMemo } from 'react'
import { ActionsLayer } from './actions.layer'
import { FocusTraversalContext } from './focus_traversal.context'
import type { IntentActions } from './intent.types'

/**
 * The actions every view has: moving the focus and pressing the focused control. Closing is left to
 * what can be closed (a sheet, a dialog, a menu), each with a dismiss action of its own.
 */
export function DefaultActionsLayer({ children }: { readonly children?: ReactNode }) {
  const focus = useContext(FocusTraversalContext)
  const actions = useMemo<IntentActions>(
    () => ({
      ActivateIntent: () => focus.activateFocused(),
      NextFocusIntent: () => focus.next(),
      PreviousFocusIntent: () => focus.previous(),
      DirectionalFocusIntent: (intent) => focus.inDirection(intent.direction),
    }),
    [focus],
  )
  return <ActionsLayer actions={actions}>{children}</ActionsLayer>
}
