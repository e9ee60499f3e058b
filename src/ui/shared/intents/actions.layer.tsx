import type { ReactNode } from 'react'
import { enterActionsLayer } from './action_chain.helper'
import type { IntentActions } from './intent.types'

export interface ActionsLayerProps {
  readonly actions: IntentActions
  readonly children?: ReactNode
}

/** Carries out the intents of key presses made while the focus is inside it. */
export function ActionsLayer({ actions, children }: ActionsLayerProps) {
  return (
    <div
      style={{ display: 'contents' }}
      onKeyDownCapture={(event) => enterActionsLayer(event.nativeEvent, actions)}
    >
      {children}
    </div>
  )
}
