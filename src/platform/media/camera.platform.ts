/** What the browser says of the camera before it is opened. */
export type CameraPermission = 'granted' | 'prompt' | 'denied'

/** Why the camera could not be opened. */
export type CameraFailure =
  /** The browser has no camera access at all, or the device has no camera. */
  | 'unavailable'
  /** The user or the browser refused the stream. */
  | 'denied'
  /** The camera is there but could not be started (busy, or it failed). */
  | 'failed'

export class CameraError extends Error {
  override readonly name = 'CameraError'
  constructor(
    readonly failure: CameraFailure,
    message: string,
  ) {
    super(message)
  }
}

export interface CameraLens {
  readonly deviceId: string
  readonly label: string
}

export interface CameraOpenOptions {
  /** A lens of `lenses()`; the rear camera when absent. */
  readonly deviceId?: string
  /** Width over height of the preview and the photo; the camera's own when absent. */
  readonly aspectRatio?: number
}

/** An open camera: a preview to show and photos to take. */
export interface CameraSession {
  /** Plays the preview in the video element. */
  attach(video: HTMLVideoElement): void
  /** Whether the open lens has a torch that can be lit as the flash. */
  readonly hasTorch: boolean
  setTorch(on: boolean): Promise<void>
  /** A JPEG of what the lens sees now. */
  takePhoto(): Promise<Blob>
  /** Stops the stream; the camera light goes out. */
  close(): void
}

export interface Camera {
  permission(): Promise<CameraPermission>
  /** The video inputs the device offers, in its order. */
  lenses(): Promise<readonly CameraLens[]>
  /** Fails with a `CameraError`. */
  open(options?: CameraOpenOptions): Promise<CameraSession>
}
