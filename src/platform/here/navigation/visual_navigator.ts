import type { Location } from '../location.model'
import type { DynamicCameraBehavior } from './dynamic_camera_behavior.model'
import type { GuidanceEvent } from './guidance_event.model'
import { NavigatorBase } from './navigator_base'
import { sharedNavigatorEnvironment } from './navigator_environment.factory'
import type { NavigatorEnvironment } from './navigator_environment.model'
import type { RenderState, VisualNavigatorRenderer } from './render_state.model'

/**
 * The navigator of a map view: the same guidance as the headless one, and while it renders, a
 * render state per fix (the vehicle, the part of the route driven and the camera's target) for the
 * view's renderer.
 */
export class VisualNavigator extends NavigatorBase {
  cameraBehavior: DynamicCameraBehavior | null = null
  isRouteVisible = true
  /** Extrapolation between fixes is not simulated: the vehicle is drawn at each fix as delivered. */
  isExtrapolationEnabled = true
  customLocationIndicator: object | null = null
  private renderer: VisualNavigatorRenderer | null = null

  /** Without surroundings, the navigator works over the shared engine's, as the SDK's does. */
  constructor(environment: NavigatorEnvironment = sharedNavigatorEnvironment()) {
    super(environment)
  }

  get isRendering(): boolean {
    return this.renderer !== null
  }

  startRendering(renderer: VisualNavigatorRenderer): void {
    this.renderer = renderer
  }

  stopRendering(): void {
    this.renderer = null
  }

  protected override afterStep(location: Location, events: readonly GuidanceEvent[]): void {
    if (!this.renderer) return
    const navigable = events.find((event) => event.slot === 'navigableLocation')
    if (navigable?.slot !== 'navigableLocation') return
    const matched = navigable.value.mapMatchedLocation
    const indicator = matched
      ? { coordinates: matched.coordinates, bearingInDegrees: matched.bearingInDegrees }
      : { coordinates: location.coordinates, bearingInDegrees: location.bearingInDegrees }
    const state: RenderState = {
      indicator,
      // Off the route the driven part stays where the driver left it.
      travelledMeters:
        this.isRouteVisible && this.routeIndex ? (this.guidanceState.lastMatch?.along ?? 0) : null,
      camera: this.cameraBehavior
        ? {
            target: indicator.coordinates,
            bearingInDegrees: indicator.bearingInDegrees,
            principalPoint: this.cameraBehavior.normalizedPrincipalPoint,
          }
        : null,
      customLocationIndicator: this.customLocationIndicator,
    }
    this.renderer.render(state)
  }
}
