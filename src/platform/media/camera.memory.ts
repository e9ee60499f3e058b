import {
  type Camera,
  CameraError,
  type CameraFailure,
  type CameraLens,
  type CameraOpenOptions,
  type CameraPermission,
} from './camera.platform'

export interface MemoryCameraOptions {
  readonly permission?: CameraPermission
  /** Opening fails this way when given. */
  readonly failure?: CameraFailure
  readonly lenses?: readonly CameraLens[]
  /** The bytes of every photo taken. */
  readonly photo?: Uint8Array
  /** Whether its lenses have a torch. */
  readonly torch?: boolean
}

/**
 * A camera for tests: what it is told to answer; `opened` counts the sessions, `closed` those ended,
 * `opens` keeps what each was opened with and `torch` whether the torch is lit.
 */
export function memoryCamera(options: MemoryCameraOptions = {}) {
  const counts = { opened: 0, closed: 0, photos: 0, opens: [] as CameraOpenOptions[], torch: false }
  const camera: Camera = {
    permission: async () => options.permission ?? 'granted',
    lenses: async () => options.lenses ?? [{ deviceId: 'rear', label: 'rear' }],
    async open(opened = {}) {
      if (options.failure !== undefined)
        throw new CameraError(options.failure, `memory camera: ${options.failure}`)
      counts.opened++
      counts.opens.push(opened)
      return {
        attach: () => undefined,
        hasTorch: options.torch ?? false,
        setTorch: async (on) => {
          counts.torch = on
        },
        async takePhoto() {
          counts.photos++
          return new Blob([(options.photo ?? new Uint8Array([0xff, 0xd8, 0xff, 0xd9])) as BlobPart], {
            type: 'image/jpeg',
          })
        },
        close: () => {
          counts.closed++
        },
      }
    },
  }
  return { camera, counts }
}
