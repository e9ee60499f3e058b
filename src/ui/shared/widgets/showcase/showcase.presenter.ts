import { type Driver, driver } from 'driver.js'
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

function nextFrame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => resolve()))
}

export interface BrowserShowcaseOptions {
  /** The app's key bindings: their activate intent goes on, their dismiss intent ends the tour. */
  readonly bindings: KeyBindings
  readonly label: string
}

/**
 * The tour in the page: driver.js draws the dimming, the cut-out and the arrowed bubble; a layer of
 * our own above it takes every tap and key, keeps the page behind inert and reads the bubble out.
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
    popoverClass: reducedMotion() ? 'vek-showcase-bubble vek-showcase-bubble--still' : 'vek-showcase-bubble',
    scrollIntoView: false,
  })

  let answer: ((intent: ShowcaseIntent) => void) | null = null
  const answerWith = (intent: ShowcaseIntent) => {
    const pending = answer
    answer = null
    pending?.(intent)
  }
  layer.addEventListener('click', () => answerWith('next'))
  layer.addEventListener('keydown', (event) => {
    const intent = matchKeyPress(bindings, event)
    if (intent?.kind === 'ActivateIntent') answerWith('next')
    else if (intent?.kind === 'DismissIntent') answerWith('end')
    else return
    event.preventDefault()
    event.stopPropagation()
  })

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
        popover: { description: escapeHtml(target.description), showButtons: [] },
      })
    },
    nextIntent() {
      return new Promise<ShowcaseIntent>((resolve) => {
        answer = resolve
      })
    },
    close() {
      answerWith('end')
      tour.destroy()
      layer.remove()
      for (const child of madeInert) child.inert = false
      returnFocus?.focus()
    },
  }
}
