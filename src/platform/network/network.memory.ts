import type { ConnectionType, Network } from './network.platform'

/** How a scripted host answers a probe: at once, after a delay, by failing, or never. */
export type ProbeScript = 'answer' | 'fail' | 'hang' | { readonly answerAfterMs: number }

export interface ScriptedNetworkOptions {
  readonly online?: boolean
  readonly connection?: ConnectionType
  /** By URL; a URL without a script fails, as an unknown host does. */
  readonly probes?: Readonly<Record<string, ProbeScript>>
}

export interface ScriptedNetwork extends Network {
  /** The URLs probed so far, in order. */
  readonly probed: readonly string[]
}

const whenAborted = (signal: AbortSignal): Promise<false> =>
  new Promise((resolve) => {
    if (signal.aborted) resolve(false)
    else signal.addEventListener('abort', () => resolve(false), { once: true })
  })

/** A network for tests whose hosts answer as scripted; delays run on the (fakeable) timers. */
export function scriptedNetwork(options: ScriptedNetworkOptions = {}): ScriptedNetwork {
  const probed: string[] = []
  return {
    probed,
    isOnline: () => options.online ?? true,
    connectionType: () => options.connection ?? 'wifi',
    probe(url, signal) {
      probed.push(url)
      const script = options.probes?.[url] ?? 'fail'
      if (signal.aborted) return Promise.resolve(false)
      if (script === 'answer' || script === 'fail') return Promise.resolve(script === 'answer')
      if (script === 'hang') return whenAborted(signal)
      return Promise.race([
        whenAborted(signal),
        new Promise<boolean>((resolve) => setTimeout(() => resolve(!signal.aborted), script.answerAfterMs)),
      ])
    },
  } satisfies ScriptedNetwork
}
