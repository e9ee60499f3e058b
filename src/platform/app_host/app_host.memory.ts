import type { ReactNode } from 'react'
import type { AppHost, FrameworkErrorHook, StartupReport } from './app_host.platform'

export interface MemoryAppHost extends AppHost {
  readonly bound: boolean
  readonly frameworkErrorHook: FrameworkErrorHook | null
  /** Every notice shown, oldest first. */
  readonly notices: readonly string[]
  /** The view given to `render`, or null before; it is kept, not drawn. */
  readonly view: ReactNode | null
  readonly report: StartupReport | null
}

/** A host for tests that keeps what it is given instead of drawing it. */
export function memoryAppHost(): MemoryAppHost {
  let bound = false
  let frameworkErrorHook: FrameworkErrorHook | null = null
  const notices: string[] = []
  let view: ReactNode | null = null
  let report: StartupReport | null = null
  const ensureBound = () => {
    if (!bound) throw new Error('The app host is not bound yet')
  }
  return {
    get bound() {
      return bound
    },
    get frameworkErrorHook() {
      return frameworkErrorHook
    },
    notices,
    get view() {
      return view
    },
    get report() {
      return report
    },
    bind() {
      bound = true
    },
    onFrameworkError(hook) {
      frameworkErrorHook = hook
    },
    showNotice(text) {
      ensureBound()
      notices.push(text)
    },
    render(given) {
      ensureBound()
      view = given
    },
    exposeStartupReport(given) {
      report = given
    },
  } satisfies MemoryAppHost
}
