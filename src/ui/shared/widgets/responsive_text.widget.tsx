import { useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react'
import { useTranslation } from 'react-i18next'
import type { ResponsiveTextGroup } from './responsive_text_group.model'
import './responsive_text.css'

export const RESPONSIVE_TEXT_MAX_SIZE = 17
export const RESPONSIVE_TEXT_MIN_SIZE = 13

export interface ResponsiveTextProps {
  readonly text: string
  /** Centred in a box 300 wide and 30 high. */
  readonly centered?: boolean
  /** Shared with sibling texts, which then all show at the smallest size. */
  readonly group?: ResponsiveTextGroup
  /** `text` is a translation key. */
  readonly tr?: boolean
}

const noGroup = () => () => undefined

/** The largest size from 17 px down to 13 px at which the line fits; 13 when none does. */
function fittingSize(element: HTMLElement): number {
  for (let size = RESPONSIVE_TEXT_MAX_SIZE; size > RESPONSIVE_TEXT_MIN_SIZE; size--) {
    element.style.fontSize = `${size}px`
    if (element.scrollWidth <= element.clientWidth) return size
  }
  return RESPONSIVE_TEXT_MIN_SIZE
}

/** One line that shrinks in steps of 1 px until it fits, and below 13 px ends with an ellipsis. */
export function ResponsiveText({ text, centered = false, group, tr = false }: ResponsiveTextProps) {
  const { t } = useTranslation()
  const shown = tr ? t(text) : text
  const line = useRef<HTMLSpanElement>(null)
  const [member] = useState(() => ({}))
  const [own, setOwn] = useState(RESPONSIVE_TEXT_MAX_SIZE)
  const groupSize = useSyncExternalStore(group ? (l) => group.subscribe(l) : noGroup, () => group?.size)
  const size = Math.min(own, groupSize ?? own)

  // biome-ignore lint/correctness/useExhaustiveDependencies: a new text is measured anew
  useLayoutEffect(() => {
    const element = line.current
    if (element === null) return
    const measure = () => {
      const fitted = fittingSize(element)
      group?.report(member, fitted)
      // Measuring left its last try on the element; what is shown is set back at once.
      element.style.fontSize = `${Math.min(fitted, group?.size ?? fitted)}px`
      setOwn(fitted)
    }
    measure()
    const observer = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(measure)
    observer?.observe(element)
    return () => observer?.disconnect()
  }, [shown, group, member])
  useLayoutEffect(() => () => group?.leave(member), [group, member])

  const content = (
    <span ref={line} className="vek-responsive-text" style={{ fontSize: size }}>
      {shown}
    </span>
  )
  return centered ? <span className="vek-responsive-text__box">{content}</span> : content
}
