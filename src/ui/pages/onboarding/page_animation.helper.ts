import { easeIn, PAGE_CHANGE_MS } from './onboarding_pages.constants'

/**
 * Scrolls the pager to `to` over the page-change time; resolves when it is there. Snapping is off
 * meanwhile, or the browser would pull each step back to the nearest page.
 */
export function animateScroll(pager: HTMLElement, to: number, frame = requestAnimationFrame): Promise<void> {
  const from = pager.scrollLeft
  const snap = pager.style.scrollSnapType
  pager.style.scrollSnapType = 'none'
  return new Promise((resolve) => {
    let start: number | null = null
    const step = (now: number) => {
      start ??= now
      const progress = Math.min(1, (now - start) / PAGE_CHANGE_MS)
      pager.scrollLeft = from + (to - from) * easeIn(progress)
      if (progress < 1) return void frame(step)
      pager.style.scrollSnapType = snap
      resolve()
    }
    frame(step)
  })
}
