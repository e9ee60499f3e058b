/*
 * Draws one toast and turns taps, swipes, the back press and the dismiss intent into calls of
 * `lifecycle.hide`. Once mounted, it starts the slide-in and hands the lifecycle a `reverse`
 * callback. From then on the lifecycle decides when the card slides back or vanishes and when the
 * entry is removed, while the view only runs the animation. A button press hides the toast first
 * and calls its handler afterwards.
 */
import { type MouseEvent, useId, useLayoutEffect, useRef, useState } from 'react'
import { usePointerGestures } from '../../../../platform/gestures'
import { useBackPress } from '../../../../platform/router'
import { ActionsLayer } from '../../intents/actions.layer'
import { useFocusReturn } from '../../mixins/focus_return.hook'
import { FlexibleSubmitButton } from '../../widgets/flexible_submit_button.widget'
import { ResponsiveText } from '../../widgets/responsive_text.widget'
import { ResponsiveTextGroup } from '../../widgets/responsive_text_group.model'
import type { ActionToast } from './action_toast'
import { ActionToastIcon } from './action_toast_icon.widget'
import { TOAST_SLIDE_MS, type ToastLifecycle } from './toast_lifecycle.model'
import './action_toast.css'

const CARD_RADIUS = 10
const BUTTON_HEIGHT = 50
// The standard ease: cubic Bézier (0.25, 0.1), (0.25, 1).
const EASE = 'cubic-bezier(0.25, 0.1, 0.25, 1)'

/**
 * Both belong to a single showing: `ActionToast.show` makes the lifecycle and passes it here with
 * its toast.
 */
export interface ActionToastViewProps {
  readonly toast: ActionToast
  readonly lifecycle: ToastLifecycle
}

/**
 * A shown toast: a modal alert dialog over a dimmed layer that takes every pointer. The focus goes
 * to the primary button (the card without one) and comes back where it was when the toast goes.
 */
export function ActionToastView({ toast, lifecycle }: ActionToastViewProps) {
  const card = useRef<HTMLDivElement>(null)
  // The initializer makes the group once, so both button labels stay in the same group over
  // re-renders.
  const [group] = useState(() => new ResponsiveTextGroup())
  const titleId = useId()
  useFocusReturn()
  // Once a hide has begun, a further call changes nothing, even an immediate one, because the
  // lifecycle gives back the promise it already has.
  const hide = (immediate = false) => void lifecycle.hide({ immediate })

  // A layout effect runs before the browser paints, so the card is not seen in its final place
  // before the slide starts. Where the element has no `animate`, `slide` is undefined and the
  // toast still comes and goes by the lifecycle's timers.
  useLayoutEffect(() => {
    const element = card.current
    const slide = element?.animate?.([{ transform: 'translateY(-200%)' }, { transform: 'none' }], {
      duration: TOAST_SLIDE_MS,
      easing: EASE,
      fill: 'both',
    })
    // Vanishing at once cancels the slide, which rejects its `finished`; nobody waits on that.
    slide?.finished.catch(() => undefined)
    // Starts the lifecycle's own clock together with the animation, both on `TOAST_SLIDE_MS`. They
    // have to agree: hidden 200 ms into the slide-in, the animation runs back for 200 ms and the
    // entry is removed after the same 200 ms.
    lifecycle.built({
      reverse: (immediate) => {
        if (immediate) slide?.cancel()
        else slide?.reverse()
      },
    })
    // The primary button takes the focus through its own `autofocus`. Without one the card is
    // focused by script, which its `tabIndex` of -1 allows.
    if (toast.action === undefined) element?.focus()
  }, [lifecycle, toast])
  // The back press and the dismiss intent hide the toast even when `barierDismissible` is false;
  // that flag governs the dim layer and the swipe.
  useBackPress(() => {
    hide()
    return true
  })

  const barrier = usePointerGestures({ onTap: () => toast.barierDismissible && hide() })
  const swipe = usePointerGestures({
    onPanUpdate: ({ delta }) => {
      // Hides on a mostly horizontal move: a delta of 40 by 5 does, while 5 by 40 or an equal 10
      // by 10 does not.
      if (toast.barierDismissible && Math.abs(delta.x) > Math.abs(delta.y)) hide()
    },
  })
  // Stopping the event keeps a button's click from bubbling to `onCardTap`, which could run the
  // primary handler a second time. With `immediate`, the entry is gone and `onGone` has been told
  // before the handler runs, so the handler may put up another toast. `onCardTap` calls it without
  // an event.
  const press = (handler: (() => void) | undefined, immediate: boolean) => (event?: MouseEvent) => {
    event?.stopPropagation()
    hide(immediate)
    handler?.()
  }
  // A tap on the card stands for the primary button unless there is a secondary handler, when a
  // stray tap must not choose. With a primary handler the toast goes at once; with none it slides
  // out.
  const onCardTap = () => {
    if (toast.secondaryActionHandler !== undefined) return
    press(toast.actionHandler, toast.actionHandler !== undefined)()
  }
  // Decides the corners too: side by side, the primary button rounds its bottom left and the
  // secondary its bottom right, while a button standing alone rounds both.
  const secondary = toast.hasSecondary
  return (
    <ActionsLayer actions={{ DismissIntent: () => hide() }}>
      <div className="vek-action-toast" data-kind={toast.kind.name} {...swipe}>
        {/* A press on the dim layer keeps the focus in the toast, where its keys are heard. */}
        {/* biome-ignore lint/a11y/noStaticElementInteractions: the dim layer is no control; it only keeps the focus */}
        <div
          className="vek-action-toast__barrier"
          {...barrier}
          onMouseDown={(event) => event.preventDefault()}
        />
        <div className="vek-action-toast__frame">
          {/* biome-ignore lint/a11y/useKeyWithClickEvents: its buttons carry the keys; a tap on the card is a shortcut */}
          <div
            ref={card}
            className="vek-action-toast__card"
            role="alertdialog"
            aria-modal="true"
            aria-labelledby={titleId}
            tabIndex={-1}
            onClick={onCardTap}
          >
            <div className="vek-action-toast__content">
              <div className="vek-action-toast__heading">
                {toast.displayIcon ? (
                  <ActionToastIcon color={toast.kind.color} icon={toast.kind.icon} />
                ) : null}
                <p className="vek-action-toast__title" id={titleId}>
                  {toast.title}
                </p>
              </div>
              {toast.description === undefined ? null : (
                <p className="vek-action-toast__description">{toast.description}</p>
              )}
            </div>
            {toast.action === undefined && !secondary ? null : (
              <div className="vek-action-toast__buttons">
                {toast.action === undefined ? null : (
                  <FlexibleSubmitButton
                    height={BUTTON_HEIGHT}
                    autofocus
                    shape={{ bottomLeft: CARD_RADIUS, bottomRight: secondary ? 0 : CARD_RADIUS }}
                    onPressed={press(toast.actionHandler, toast.actionHandler !== undefined)}
                  >
                    <ResponsiveText text={toast.action} group={group} />
                  </FlexibleSubmitButton>
                )}
                {secondary ? (
                  <FlexibleSubmitButton
                    height={BUTTON_HEIGHT}
                    dark
                    shape={{
                      bottomRight: CARD_RADIUS,
                      bottomLeft: toast.action === undefined ? CARD_RADIUS : 0,
                    }}
                    onPressed={press(toast.secondaryActionHandler, true)}
                  >
                    <ResponsiveText text={toast.secondaryAction ?? ''} group={group} />
                  </FlexibleSubmitButton>
                ) : null}
              </div>
            )}
          </div>
        </div>
      </div>
    </ActionsLayer>
  )
}
