/*
 * Opens a camera stream with `getUserMedia` and wraps it in a session that plays the preview,
 * switches the torch, takes JPEGs and stops the tracks. What goes wrong while opening reaches the
 * caller as a `CameraError`. A session shares its stream and the last attached video element
 * between its methods: a photo comes from `ImageCapture` when that yields a JPEG, otherwise from a
 * frame of that video, so `attach` has to come first for the fallback to work.
 */
import { type Camera, CameraError, type CameraFailure, type CameraSession } from './camera.platform'

const JPEG_QUALITY = 0.92

interface TorchCapabilities extends MediaTrackCapabilities {
  readonly torch?: boolean
}

interface ImageCaptureLike {
  takePhoto(): Promise<Blob>
}
type ImageCaptureConstructor = new (track: MediaStreamTrack) => ImageCaptureLike

/**
 * Sorts by the exception's name; whatever is not listed, such as a NotReadableError from a busy
 * camera, counts as 'failed'.
 */
const failureOf = (error: unknown): CameraFailure => {
  const name = error instanceof DOMException ? error.name : ''
  if (name === 'NotAllowedError' || name === 'SecurityError') return 'denied'
  if (name === 'NotFoundError' || name === 'OverconstrainedError') return 'unavailable'
  return 'failed'
}

/** A frame of the playing video, drawn on a canvas, as a JPEG. */
function frameOf(video: HTMLVideoElement): Promise<Blob> {
  const canvas = document.createElement('canvas')
  canvas.width = video.videoWidth
  canvas.height = video.videoHeight
  const context = canvas.getContext('2d')
  // The video's width stays 0 until its metadata has loaded, so a photo asked for too early is
  // rejected here.
  if (context === null || canvas.width === 0)
    return Promise.reject(new Error('The preview shows no picture yet'))
  context.drawImage(video, 0, 0)
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (blob) => (blob === null ? reject(new Error('The frame could not be encoded')) : resolve(blob)),
      'image/jpeg',
      JPEG_QUALITY,
    ),
  )
}

function sessionOf(stream: MediaStream): CameraSession {
  const [track] = stream.getVideoTracks()
  let video: HTMLVideoElement | null = null
  // A missing track or a browser without `getCapabilities` leaves this empty, and `hasTorch` is
  // then false.
  const capabilities = (track?.getCapabilities?.() ?? {}) as TorchCapabilities
  const ImageCapture = (globalThis as { ImageCapture?: ImageCaptureConstructor }).ImageCapture
  const capture = track !== undefined && ImageCapture !== undefined ? new ImageCapture(track) : null
  return {
    attach(element) {
      video = element
      element.srcObject = stream
      // `play` rejects when the browser blocks playback or the source changes meanwhile; `attach`
      // returns nothing, so the rejection is swallowed to keep it from surfacing as unhandled.
      void element.play().catch(() => undefined)
    },
    hasTorch: capabilities.torch === true,
    async setTorch(on) {
      await track?.applyConstraints({ advanced: [{ torch: on } as MediaTrackConstraintSet] })
    },
    async takePhoto() {
      if (capture !== null) {
        try {
          const photo = await capture.takePhoto()
          // Some cameras give another type: the app stores JPEGs.
          if (photo.type === 'image/jpeg') return photo
        } catch {
          // Not every track takes photos; a frame of the preview does.
        }
      }
      if (video === null) throw new Error('The preview is not shown')
      return frameOf(video)
    },
    close() {
      // Stopping the tracks releases the device; clearing `srcObject` alone would leave the camera
      // running.
      for (const each of stream.getTracks()) each.stop()
      if (video !== null) video.srcObject = null
    },
  }
}

/** The device's cameras through `getUserMedia`. */
export const browserCamera: Camera = {
  async permission() {
    try {
      const status = await navigator.permissions.query({ name: 'camera' as PermissionName })
      return status.state
    } catch {
      // Browsers that cannot tell ask when the camera opens.
      return 'prompt'
    }
  },
  async lenses() {
    if (navigator.mediaDevices?.enumerateDevices === undefined) return []
    const devices = await navigator.mediaDevices.enumerateDevices()
    // Before access is granted, browsers may list inputs with an empty id, which could not be
    // opened by id later. Numbering follows the filter: the second lens kept is labelled "2" when
    // it has no name.
    return devices
      .filter((device) => device.kind === 'videoinput' && device.deviceId !== '')
      .map((device, index) => ({ deviceId: device.deviceId, label: device.label || `${index + 1}` }))
  },
  async open({ deviceId, aspectRatio } = {}) {
    if (navigator.mediaDevices?.getUserMedia === undefined)
      throw new CameraError('unavailable', 'This browser gives no camera access')
    try {
      // An `ideal` value lets the browser settle for another camera or shape, while `exact` makes
      // opening fail rather than show a different lens.
      const stream = await navigator.mediaDevices.getUserMedia({
        audio: false,
        video: {
          ...(deviceId === undefined
            ? { facingMode: { ideal: 'environment' } }
            : { deviceId: { exact: deviceId } }),
          ...(aspectRatio === undefined ? {} : { aspectRatio: { ideal: aspectRatio } }),
        },
      })
      return sessionOf(stream)
    } catch (error) {
      throw new CameraError(failureOf(error), `The camera could not be opened: ${String(error)}`)
    }
  },
}
