import { useEffect, useState } from 'react'
import { onboardingProvider } from './core/providers/onboarding.provider'
import { ProviderContainer, ProviderScope } from './platform/provider'
import {
  browserRouterHistory,
  exposeRouterTestHook,
  HistorySync,
  type RouterHistory,
  RouterOutlet,
} from './platform/router'
import { Logger, RouteObserverLogging } from './utils/logging'
import { MapRoute } from './utils/router/app_routes.model'
import { routerProvider } from './utils/router/router.provider'
import { initBoxStore } from './utils/storage_adapters/init_box_store'

export interface AppProps {
  /** Opens what the first screen reads and gives the app's container. */
  readonly start?: () => Promise<ProviderContainer>
  readonly history?: RouterHistory
}

const log = Logger.named('AppRouter')

// The boxes are held by one tab at a time, so they are opened once per page, however often the
// view mounts. For now only the box the onboarding flag lives in.
let started: Promise<ProviderContainer> | undefined
const startOnce = (): Promise<ProviderContainer> => {
  started ??= initBoxStore()
    .then((store) => store.openBox('generic'))
    .then(() => new ProviderContainer())
  return started
}

export function App({ start = startOnce, history = browserRouterHistory }: AppProps) {
  const [container, setContainer] = useState<ProviderContainer | null>(null)
  useEffect(() => {
    let live = true
    void start().then((ready) => {
      if (live) setContainer(ready)
    })
    return () => {
      live = false
    }
  }, [start])
  return (
    <main className="app-shell">
      <h1>Vek</h1>
      {container !== null && (
        <ProviderScope container={container}>
          <Screens container={container} history={history} />
        </ProviderScope>
      )}
    </main>
  )
}

function Screens({ container, history }: { container: ProviderContainer; history: RouterHistory }) {
  const router = container.read(routerProvider)
  const [sync] = useState(
    () => new HistorySync(router, history, (error) => log.error(`A location could not be opened: ${error}`)),
  )
  useEffect(() => router.addObserver(new RouteObserverLogging()), [router])
  useEffect(() => sync.connect(), [sync])
  useEffect(
    () =>
      exposeRouterTestHook(router, {
        // What the onboarding screen does once the user has gone through it.
        completeOnboarding: () => {
          container.read(onboardingProvider.notifier).complete()
          void router.replaceAll([new MapRoute()])
        },
      }),
    [router, container],
  )
  return <RouterOutlet router={router} />
}
