import { HereSdkContext } from '../here_sdk_context'
import { SDKNativeEngine } from '../sdk_native_engine'
import { hereRouteReader } from './here_route_reader'
import type { NavigatorEnvironment } from './navigator_environment.model'
import { networkRoadMatcher } from './network_road_matcher'
import { builtInNavigatorTexts, type NavigatorTexts } from './voice/navigator_texts.model'

/** A navigator's surroundings over the SDK's context: its networks, fixtures and routes. */
export function navigatorEnvironment(
  context: HereSdkContext,
  texts: NavigatorTexts = builtInNavigatorTexts,
  now: () => number = Date.now,
): NavigatorEnvironment {
  return { now, texts, roads: networkRoadMatcher(context), routes: hereRouteReader(context) }
}

/**
 * The surroundings of a navigator made without any, as the SDK's are made: over the shared
 * engine's context (an empty one before the engine exists), with the built-in texts.
 */
export function sharedNavigatorEnvironment(): NavigatorEnvironment {
  return navigatorEnvironment(SDKNativeEngine.sharedInstance?.context ?? new HereSdkContext())
}
