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
  /** Font sizes in px: the largest of `max` down to `min` in steps of 1 that fits. */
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

/**
 * The largest of `max`, `max - 1` … down to `min` at which `fitsAt` holds, or null when none does.
 * A text only grows with its size, so a binary search finds what stepping down would, in a few
 * tries instead of one per size (each try is a layout); a text that fits at `max` takes one.
 */
export function largestFittingSize(
  max: number,
  min: number,
  fitsAt: (size: number) => boolean,
): number | null {
  const sizes = Math.floor(max - min) + 1
  if (sizes <= 0) return null
  if (fitsAt(max)) return max
  // `fitting` is the index of the largest size known to fit (sizes counts as none), `tooWide` of one that does not.
  let tooWide = 0
  let fitting = sizes
  while (fitting - tooWide > 1) {
    const middle = Math.floor((tooWide + fitting) / 2)
    if (fitsAt(max - middle)) fitting = middle
    else tooWide = middle
  }
  return fitting < sizes ? max - fitting : null
}

/**
 * The largest size at which the line fits its box, and its width when even the smallest does not;
 * with the box width it was fitted to, read with the sizes tried so no layout is added for it.
 */
function measure(
  line: HTMLElement,
  box: HTMLElement,
  max: number,
  min: number,
): { fit: Fit; boxWidth: number } {
  let boxWidth: number | null = null
  const fits = (size: number) => {
    line.style.fontSize = `${size}px`
    const width = line.scrollWidth
    boxWidth = box.clientWidth
    return width <= boxWidth
  }
  const size = largestFittingSize(max, min, fits)
  if (size !== null) return { fit: { size, overflowWidth: null }, boxWidth: boxWidth ?? box.clientWidth }
  const smallest = max - Math.floor(max - min)
  if (smallest >= min) line.style.fontSize = `${smallest}px`
  return { fit: { size: min, overflowWidth: line.scrollWidth }, boxWidth: boxWidth ?? box.clientWidth }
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

  /** Fits the current text; the box width it was fitted to, so only a new width fits again. */
  const fitted = useRef<{ readonly width: number; readonly refit: () => void } | null>(null)

  // biome-ignore lint/correctness/useExhaustiveDependencies: a new text is measured anew
  useLayoutEffect(() => {
    const refit = () => {
      const outer = box.current
      const inner = line.current
      if (outer === null || inner === null) return
      const { fit: next, boxWidth } = measure(inner, outer, max, min)
      inner.style.fontSize = `${next.size}px`
      fitted.current = { width: boxWidth, refit }
      setFit((previous) =>
        previous.size === next.size && previous.overflowWidth === next.overflowWidth ? previous : next,
      )
    }
    refit()
  }, [text, max, min])

  // One observer for the component's life: the box's height follows the font size, and a text
  // is fitted when it changes, so only a box that became wider or narrower is fitted again.
  useLayoutEffect(() => {
    const outer = box.current
    if (outer === null || typeof ResizeObserver === 'undefined') return
    const observer = new ResizeObserver(() => {
      const last = fitted.current
      if (last !== null && last.width !== outer.clientWidth) last.refit()
    })
    observer.observe(outer)
    return () => observer.disconnect()
  }, [])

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
