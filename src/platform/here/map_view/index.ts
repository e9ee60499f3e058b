/**
 * The map views: a camera, scene, gestures and location indicator over a backend that draws them
 * (the renderer in the browser, `memoryHereMapController` in Node). Physical pixels throughout.
 *
 *   const view = memoryHereMapController({ width: 390, height: 844, pixelRatio: 3 })
 *   view.mapScene.addMapPolyline(MapPolyline.withWidthAndColor(line, 20, 0xff0b4b7d))
 */
export {
  Anchor2DKeyframe,
  type AnimationListener,
  AnimationState,
  GeoCoordinatesKeyframe,
  GeoOrientationKeyframe,
  type Keyframe,
  type MapCameraAnimation,
  MapCameraAnimationFactory,
  MapCameraKeyframeTrack,
  type MapCameraUpdate,
  MapCameraUpdateFactory,
  ScalarKeyframe,
} from './camera_animation.model'
export {
  distanceInMetersToZoomLevel,
  RENDERER_ZOOM_DELTA,
  zoomLevelToDistanceInMeters,
} from './camera_math.helper'
export { EasingFunction, KeyframeInterpolationMode } from './easing.helper'
export { runFrames } from './frame_loop.helper'
export { HereMapController, type HereMapViewOptions, type PickMapItemsResult } from './here_map_controller'
export { HereMapView, type HereMapViewProps } from './here_map_view.widget'
export {
  LocationIndicator,
  type LocationIndicatorHost,
  LocationIndicatorIndicatorStyle,
  LocationIndicatorMarkerType,
  MapMarker3DModel,
} from './location_indicator'
export {
  type CameraModel,
  MapCamera,
  MapCameraLimits,
  type MapCameraListener,
  type MapCameraState,
  paddingForPrincipalPoint,
} from './map_camera'
export { GestureState, GestureType, MapGestures } from './map_gestures'
export { AngleRange, MapMeasureKind, MapMeasureRange } from './map_measure.model'
export {
  LineCap,
  lineCapOfNativeValue,
  MapPolyline,
  type MapPolylineChange,
  type MapPolylineProgressKeyframe,
} from './map_polyline'
export { type LoadSceneCallback, MapScene } from './map_scene'
export { type RecordingMapScene, recordingMapScene } from './map_scene.memory'
export type { MapSceneFeatures } from './map_scene.platform'
export type { MapViewBackend, RecognisedGesture, RendererCamera, RendererLimits } from './map_view.backend'
export { loadBrowserHereMapView } from './map_view.loader'
export {
  type MemoryMapViewBackend,
  type MemoryMapViewOptions,
  memoryHereMapController,
  memoryMapViewBackend,
} from './map_view.memory'
export { styleAssetForScheme } from './scheme_style.helper'
export { GeoOrientation, GeoOrientationUpdate, Point2D, Rectangle2D, Size2D } from './view_geometry.model'
