/*
 * Drives a `VisualNavigator` along a straight 500 m test route, feeding it fixes by hand and
 * reading the render states a recording renderer collected. States are added in fix order, so an
 * index picks the fix a check is about.
 */
import { describe, expect, it } from 'vitest'
import { Anchor2D } from '../anchor_2d.model'
import { DynamicCameraBehavior } from './dynamic_camera_behavior.model'
import { recordingRenderer } from './render_state.model'
import { fixAt, straightRoute, testEnvironment, testRoutes } from './testing/guidance_route.fixture'
import { VisualNavigator } from './visual_navigator'

function setUp() {
  const routes = testRoutes()
  const navigator = new VisualNavigator(testEnvironment(routes))
  navigator.route = routes.add(straightRoute([{ to: 500 }]))
  const renderer = recordingRenderer()
  return { navigator, renderer }
}

describe('VisualNavigator render states', () => {
  it('renders only while rendering, with the vehicle on the road and the camera on the vehicle', () => {
    const { navigator, renderer } = setUp()
    // No renderer is attached yet, so this fix leaves no state behind and `states[0]` below
    // belongs to the fix at 110 m.
    navigator.onLocationUpdated(fixAt(100, 0, { north: 4 }))
    expect(renderer.states).toHaveLength(0)
    navigator.startRendering(renderer)
    expect(navigator.isRendering).toBe(true)
    navigator.cameraBehavior = new DynamicCameraBehavior(new Anchor2D({ horizontal: 0.5, vertical: 0.75 }))
    navigator.onLocationUpdated(fixAt(110, 1, { north: 4 }))
    const state = renderer.states[0]
    expect(state?.travelledMeters).toBeCloseTo(110, 0)
    expect(state?.indicator.bearingInDegrees).toBeCloseTo(90, 1)
    // Matched onto the road, 4 m south of the fix.
    expect(state?.indicator.coordinates.distanceTo(fixAt(110, 1).coordinates)).toBeLessThan(0.5)
    // `toBe` asks for the same object: the camera takes its target from the indicator, so it
    // follows the matched position, not the raw fix.
    expect(state?.camera?.target).toBe(state?.indicator.coordinates)
    expect(state?.camera?.principalPoint).toEqual(new Anchor2D({ horizontal: 0.5, vertical: 0.75 }))
    navigator.stopRendering()
    navigator.onLocationUpdated(fixAt(120, 2))
    // Still the one state from before `stopRendering`.
    expect(renderer.states).toHaveLength(1)
  })

  it('draws no driven part for a hidden route, no camera without a behaviour, and the fix itself off the road', () => {
    const { navigator, renderer } = setUp()
    navigator.startRendering(renderer)
    navigator.isRouteVisible = false
    navigator.onLocationUpdated(fixAt(100, 0))
    expect(renderer.states[0]?.travelledMeters).toBeNull()
    expect(renderer.states[0]?.camera).toBeNull()
    navigator.route = null
    navigator.isRouteVisible = true
    navigator.onLocationUpdated(fixAt(100, 1, { north: 200 }))
    // The route is visible again here, so the null can only come from there being no route.
    expect(renderer.states[1]?.travelledMeters).toBeNull()
    expect(renderer.states[1]?.indicator.coordinates).toEqual(fixAt(100, 1, { north: 200 }).coordinates)
  })
})
