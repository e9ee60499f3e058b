import { changeNotifierProvider } from '../../platform/provider'
import { AppRouter } from './app_router'

/** The app's router, for as long as the container lives; its watchers are told of every stack change. */
export const routerProvider = changeNotifierProvider('routerProvider', (ref) => new AppRouter(ref), {
  keepAlive: true,
})
