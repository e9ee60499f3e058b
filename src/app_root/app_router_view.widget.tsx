import { useEffect, useState } from 'react'
import { Path } from '../core/models/path.model'
import { onboardingProvider } from '../core/providers/onboarding.provider'
import { useContainer } from '../platform/provider'
import {
  backPressDispatcherProvider,
  exposeRouterTestHook,
  HistorySync,
  RouterOutlet,
} from '../platform/router'
import { PathType } from '../utils/enums'
import { Logger, RouteObserverLogging } from '../utils/logging'
import type { AppRouter } from '../utils/router/app_router'
import { LibraryRoute, MapRoute } from '../utils/router/app_routes.model'
import { activityModeTestActions } from './activity_mode_test.actions'
import { routeGeneratorTestActions } from './route_generator_test.actions'
import { routerHistoryProvider } from './router_history.provider'
import { tracksAndRoutesTestActions } from './tracks_and_routes_test.actions'

const log = Logger.named('AppRouter')

/** The router's pages, kept in step with the session history, with every change of the stack logged. */
export function AppRouterView({ router }: { readonly router: AppRouter }) {
  const container = useContainer()
  const [sync] = useState(
    () =>
      new HistorySync(
        router,
        container.read(routerHistoryProvider),
        (error) => log.error(`A location could not be opened: ${error}`),
        container.read(backPressDispatcherProvider),
      ),
  )
  useEffect(() => router.addObserver(new RouteObserverLogging()), [router])
  useEffect(() => sync.connect(), [sync])
  useEffect(
    () =>
      exposeRouterTestHook(router, {
        ...activityModeTestActions(container),
        ...tracksAndRoutesTestActions(container),
        ...routeGeneratorTestActions(container),
        // What the onboarding screen does once the user has gone through it.
        completeOnboarding: () => {
          container.read(onboardingProvider.notifier).complete()
          void router.replaceAll([new MapRoute()])
        },
        // What the drawer's library entry does, without opening the drawer.
        openLibrary: () => void router.push(new LibraryRoute()),
        // What opening a route or track of the web account on the map does.
        showPathOnMap: (pathType: string, pathId: string) => {
          const type = PathType.byName(pathType)
          if (type === undefined) throw new Error(`No path type is named "${pathType}"`)
          void router.replaceAll([new MapRoute({ path: new Path({ pathId, pathType: type }) })])
        },
      }),
    [router, container],
  )
  return <RouterOutlet router={router} />
}
