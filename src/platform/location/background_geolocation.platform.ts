/** A location as the background geolocation service reports it. */
export interface BackgroundLocation {
  readonly coords: {
    readonly latitude: number
    readonly longitude: number
    readonly altitude?: number
    readonly heading?: number
    readonly accuracy?: number
    readonly altitude_accuracy?: number
    readonly heading_accuracy?: number
    readonly speed?: number
    readonly speed_accuracy?: number
  }
  /** ISO-8601. */
  readonly timestamp: string
  readonly mock?: boolean
}

/** The service's accuracy codes; high is what navigation asks for. */
export const DESIRED_ACCURACY_HIGH = -1
/** The service's activity type code for driving with guidance. */
export const ACTIVITY_TYPE_AUTOMOTIVE_NAVIGATION = 2

/**
 * How the service is to run. A browser honours the accuracy, the distance filter and whether
 * identical locations pass; the rest (activity detection, stop detection, persistence, upload, the
 * foreground notification and the permission rationale) has no meaning in a page and is only kept.
 */
export interface BackgroundGeolocationConfig {
  readonly desiredAccuracy: number
  readonly distanceFilter: number
  readonly locationUpdateInterval: number
  readonly activityRecognitionInterval: number
  readonly minimumActivityRecognitionConfidence: number
  readonly isMoving: boolean
  readonly disableStopDetection: boolean
  readonly stopOnStationary: boolean
  readonly stopTimeout: number
  readonly disableElasticity: boolean
  readonly allowIdenticalLocations: boolean
  readonly speedJumpFilter: number
  readonly activityType: number
  readonly pauseLocationUpdatesAutomatically: boolean
  readonly showsBackgroundLocationIndicator: boolean
  readonly persistMode: number
  readonly autoSync: boolean
  readonly notification: { readonly text: string }
  readonly backgroundPermissionRationale: { readonly message: string }
}

/** Whether the service is delivering locations. */
export interface BackgroundGeolocationState {
  readonly enabled: boolean
}

/**
 * The service that keeps delivering locations while the app records or navigates. Listeners stay
 * registered across `stop` and `start`; `removeListeners` drops them all.
 */
export interface BackgroundGeolocation {
  onLocation(listener: (location: BackgroundLocation) => void): void
  /** Takes one location listener off again; others stay. */
  removeLocationListener(listener: (location: BackgroundLocation) => void): void
  onLocationError(listener: (error: unknown) => void): void
  /** Takes the configuration; answers the state the service is in. */
  ready(config: BackgroundGeolocationConfig): Promise<BackgroundGeolocationState>
  start(): Promise<BackgroundGeolocationState>
  stop(): Promise<BackgroundGeolocationState>
  removeListeners(): Promise<void>
  /** The configuration last given to `ready`, or null before the first. */
  readonly config: BackgroundGeolocationConfig | null
}
