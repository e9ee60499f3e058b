import { type Driver, driver, type Side } from 'driver.js'
import 'driver.js/dist/driver.css'
import './showcase.css'
import { matchKeyPress } from '../../intents/key.matcher'
import type { KeyBindings } from '../../intents/key_bindings.model'
import type { ShowcaseIntent, ShowcasePresenter } from './showcase.runner'

const SCROLL_WAIT_MS = 1000

const escapeHtml = (text: string): string =>
  text.replace(/[&<>"']/g, (character) => `&#${character.charCodeAt(0)};`)

const reducedMotion = (): boolean => window.matchMedia('(prefers-reduced-motion: reduce)').matches

function inView(element: HTMLElement): boolean {
  const rect = element.getBoundingClientRect()
  return (
    rect.top >= 0 && rect.left >= 0 && rect.bottom <= window.innerHeight && rect.right <= window.innerWidth
  )
}

// A bubble needs this much room beside its target; a wide target gets it above or below.
const BUBBLE_ROOM = 260

/** The side of the target with the most room for the bubble. */
function bubbleSide(element: HTMLElement): Side {
  const rect = element.getBoundingClientRect()
  const left = rect.left
  const right = window.innerWidth - rect.right
  if (Math.max(left, right) >= BUBBLE_ROOM) return left > right ? 'left' : 'right'
  return rect.top > window.innerHeight - rect.bottom ? 'top' : 'bottom'
}

function nextFrame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => resolve()))
}

export interface BrowserShowcaseOptions {
  /** The app's key bindings: their activate intent goes on, their dismiss intent ends the tour. */
  readonly bindings: KeyBindings
  readonly label: string
}

/**
 * The tour in the page: driver.js draws the dimming, the cut-out and the arrowed bubble; we take
 * every tap and key, keep the page behind inert, read the bubble out and show the spinner.
 */
export function browserShowcasePresenter({ bindings, label }: BrowserShowcaseOptions): ShowcasePresenter {
  const returnFocus = document.activeElement instanceof HTMLElement ? document.activeElement : null
  const madeInert = [...document.body.children].filter(
    (child): child is HTMLElement => child instanceof HTMLElement && !child.inert,
  )
  for (const child of madeInert) child.inert = true

  const layer = document.createElement('div')
  layer.className = 'vek-showcase-layer'
  layer.setAttribute('role', 'dialog')
  layer.setAttribute('aria-modal', 'true')
  layer.setAttribute('aria-label', label)
  layer.tabIndex = -1
  const announcer = document.createElement('p')
  announcer.className = 'vek-showcase-announcer'
  announcer.setAttribute('aria-live', 'assertive')
  const spinner = document.createElement('div')
  spinner.className = 'vek-showcase-spinner'
  spinner.setAttribute('role', 'progressbar')
  spinner.hidden = true
  layer.append(announcer, spinner)
  document.body.append(layer)
  layer.focus()

  const tour: Driver = driver({
    animate: false,
    allowClose: false,
    allowKeyboardControl: false,
    overlayClickBehavior: 'none',
    overlayColor: '#000',
    overlayOpacity: 0.75,
    stagePadding: 6,
    stageRadius: 8,
    showButtons: [],
    popoverClass: 'vek-showcase-bubble',
    scrollIntoView: false,
    // The focus stays on our layer, which hears the keys.
    focus: 'none',
    onPopoverRender: (popover) => popover.wrapper.classList.remove('vek-showcase-bubble--placed'),
    onPopoverPositioned: (popover) => popover.wrapper.classList.add('vek-showcase-bubble--placed'),
  })

  let answer: ((intent: ShowcaseIntent) => void) | null = null
  const answerWith = (intent: ShowcaseIntent) => {
    const pending = answer
    answer = null
    pending?.(intent)
  }
  // Installed before driver.js's own listeners, which swallow taps on its dimming: a tap anywhere goes on.
  const onClick = (event: MouseEvent) => {
    answerWith('next')
    event.preventDefault()
    event.stopPropagation()
  }
  window.addEventListener('click', onClick, true)
  // Every key of the page comes to the tour while it runs, wherever the focus went.
  const onKeyDown = (event: KeyboardEvent) => {
    const intent = matchKeyPress(bindings, event)
    if (intent?.kind === 'ActivateIntent') answerWith('next')
    else if (intent?.kind === 'DismissIntent') answerWith('end')
    else if (
      intent === undefined ||
      !['NextFocusIntent', 'PreviousFocusIntent', 'DirectionalFocusIntent'].includes(intent.kind)
    )
      return
    event.preventDefault()
    event.stopPropagation()
  }
  document.addEventListener('keydown', onKeyDown, true)

  return {
    isInView: (target) => inView(target.element),
    async scrollIntoView(target) {
      layer.classList.add('vek-showcase-layer--scrolling')
      spinner.hidden = false
      target.element.scrollIntoView({
        block: 'center',
        inline: 'center',
        behavior: reducedMotion() ? 'auto' : 'smooth',
      })
      const until = performance.now() + SCROLL_WAIT_MS
      while (!inView(target.element) && performance.now() < until) await nextFrame()
      spinner.hidden = true
      layer.classList.remove('vek-showcase-layer--scrolling')
    },
    highlight(target) {
      announcer.textContent = target.description
      tour.highlight({
        element: target.element,
        popover: {
          description: escapeHtml(target.description),
          showButtons: [],
          side: bubbleSide(target.element),
          align: 'center',
        },
      })
    },
    nextIntent() {
      return new Promise<ShowcaseIntent>((resolve) => {
        answer = resolve
      })
    },
    close() {
      answerWith('end')
      document.removeEventListener('keydown', onKeyDown, true)
      window.removeEventListener('click', onClick, true)
      tour.destroy()
      layer.remove()
      for (const child of madeInert) child.inert = false
      returnFocus?.focus()
    },
  }
}
