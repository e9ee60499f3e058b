import { type CSSProperties, useId, useLayoutEffect, useRef, useState } from 'react'
import './fit_text.css'

/** How a text too long for its box at its smallest size scrolls. */
export interface MarqueeOptions {
  /** Seconds before the first pass. */
  readonly startAfterSeconds: number
}

export const MARQUEE_GAP_PX = 60
export const MARQUEE_SPEED_PX_PER_S = 50
export const MARQUEE_PAUSE_S = 8

export interface FitTextProps {
  readonly text: string
  /** Font sizes in px: tried from `max` down to `min` in steps of 1. */
  readonly max: number
  readonly min?: number
  /** Scrolls a text that does not fit at `min`; without it, the text ends with an ellipsis. */
  readonly marquee?: MarqueeOptions
  readonly bold?: boolean
  readonly className?: string
}

interface Fit {
  readonly size: number
  /** Width of the text at `size` when it still does not fit, else null. */
  readonly overflowWidth: number | null
}

const fits = (line: HTMLElement, box: HTMLElement): boolean => line.scrollWidth <= box.clientWidth

/** The largest size at which the line fits its box, and its width when even the smallest does not. */
function measure(line: HTMLElement, box: HTMLElement, max: number, min: number): Fit {
  for (let size = max; size >= min; size--) {
    line.style.fontSize = `${size}px`
    if (fits(line, box)) return { size, overflowWidth: null }
  }
  return { size: min, overflowWidth: line.scrollWidth }
}

/**
 * The keyframes of one pass: move by the text's width plus the gap at 50 px/s, then rest 8 s. The
 * copy after the gap stands where the text stood, so each pass ends as it began.
 */
export function marqueeKeyframes(name: string, textWidth: number): { css: string; durationS: number } {
  const shift = textWidth + MARQUEE_GAP_PX
  const travelS = shift / MARQUEE_SPEED_PX_PER_S
  const durationS = travelS + MARQUEE_PAUSE_S
  const moving = ((travelS / durationS) * 100).toFixed(3)
  return {
    css:
      `@keyframes ${name}{0%{transform:translateX(0)}` +
      `${moving}%{transform:translateX(-${shift}px)}100%{transform:translateX(-${shift}px)}}`,
    durationS,
  }
}

/** One line that shrinks until it fits; a text that never fits scrolls (marquee) or ends with "…". */
export function FitText({ text, max, min = max, marquee, bold = false, className }: FitTextProps) {
  const box = useRef<HTMLSpanElement>(null)
  const line = useRef<HTMLSpanElement>(null)
  const [fit, setFit] = useState<Fit>({ size: max, overflowWidth: null })
  const name = `tbt-marquee-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`

  // biome-ignore lint/correctness/useExhaustiveDependencies: a new text is measured anew
  useLayoutEffect(() => {
    const outer = box.current
    const inner = line.current
    if (outer === null || inner === null) return
    const update = () => {
      const next = measure(inner, outer, max, min)
      inner.style.fontSize = `${next.size}px`
      setFit((previous) =>
        previous.size === next.size && previous.overflowWidth === next.overflowWidth ? previous : next,
      )
    }
    update()
    const observer = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(update)
    observer?.observe(outer)
    return () => observer?.disconnect()
  }, [text, max, min])

  const scrolls = marquee !== undefined && fit.overflowWidth !== null
  const frames = scrolls ? marqueeKeyframes(name, fit.overflowWidth ?? 0) : null
  const style: CSSProperties = { fontSize: fit.size, fontWeight: bold ? 700 : undefined }
  const classes = ['tbt-fit-text', scrolls ? 'tbt-fit-text--marquee' : 'tbt-fit-text--static', className]
    .filter(Boolean)
    .join(' ')
  return (
    <span ref={box} className={classes} style={style} title={text}>
      {frames === null ? null : <style>{frames.css}</style>}
      <span
        key={text}
        className="tbt-fit-text__track"
        style={
          frames === null
            ? undefined
            : {
                animationName: name,
                animationDuration: `${frames.durationS}s`,
                animationDelay: `${marquee?.startAfterSeconds ?? 0}s`,
              }
        }
        data-marquee={scrolls ? 'running' : undefined}
      >
        <span ref={line} className="tbt-fit-text__line">
          {text}
        </span>
        {scrolls ? (
          <span className="tbt-fit-text__copy" aria-hidden="true" style={{ paddingLeft: MARQUEE_GAP_PX }}>
            {text}
          </span>
        ) : null}
      </span>
    </span>
  )
}
