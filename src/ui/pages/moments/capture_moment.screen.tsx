/*
 * Drives the full-screen photo capture page and hands its result back through the page stack. The
 * shutter and gallery handlers both pass blobs to the moment photo helpers, which write the files
 * and return moments; `close` then pops a `CreateMomentResult`, which `CreateMoment.add` is
 * awaiting from its `push`. When storing fails or yields nothing, the page stays open, so the user
 * can try again. The chosen aspect ratio feeds the camera session hook, whose session, lenses and
 * failure decide which controls are rendered. Button presses share one bounce timer, and the back
 * button pops only after it has run out.
 */
import { useEffect, useRef, useState } from 'react'
import { useTranslation } from 'react-i18next'
import type { CreateMomentResult } from '../../../core/models/create_moment_result.model'
import type { Moment } from '../../../core/models/moment.model'
import { fileSystemProvider } from '../../../core/providers/file_system.provider'
import { guaranteedPositionProvider } from '../../../core/providers/guaranteed_position.provider'
import {
  cameraProvider,
  exifReaderProvider,
  exifWriterProvider,
  imagePickerProvider,
} from '../../../core/providers/media.provider'
import { tracklogStateProvider } from '../../../core/providers/tracklog.provider'
import { wakelockProvider } from '../../../core/providers/wakelock.provider'
import type { CameraLens } from '../../../platform/media'
import { type ProviderReader, useContainer, useWatch } from '../../../platform/provider'
import { Logger } from '../../../utils/logging'
import { messagesOnProvider } from '../../shared/helpers/message_overlay.adapter'
import { useOverlay } from '../../shared/helpers/overlay/overlay.context'
import { pageStackProvider } from '../../shared/helpers/page_stack.provider'
import { whileBusy } from '../../shared/widgets/busy/while_busy.helper'
import { LoadingOverlay } from '../../shared/widgets/dialog/loading_overlay.widget'
import { Icon } from '../../shared/widgets/icon.widget'
import { Scaffold } from '../../shared/widgets/scaffold.widget'
import { useScaffoldKey } from '../../shared/widgets/scaffold_key.hook'
import { useCameraSession } from './camera_session.hook'
import { cameraMoment, galleryMoments, type MomentPhotoDeps } from './moment_photos.helper'
import './capture_moment.css'

const log = Logger.named('CaptureMomentScreen')
const ERROR_SNACKBAR_MS = 2500
const BOUNCE_MS = 100

/** Width over height; the camera's own ratio first. */
export const ASPECT_RATIOS = [
  { label: '4:3', value: 4 / 3 },
  { label: '16:9', value: 16 / 9 },
  { label: '1:1', value: 1 },
] as const

const photoDeps = (reader: ProviderReader): MomentPhotoDeps => ({
  fileSystem: reader.read(fileSystemProvider),
  exifReader: reader.read(exifReaderProvider),
  exifWriter: reader.read(exifWriterProvider),
  // Neither the provider nor the position is touched when the deps are built, only when a helper
  // asks. `galleryMoments` asks after it has filtered the files, so a batch without one accepted
  // photo never requests a position.
  position: () => reader.read(guaranteedPositionProvider)(),
  now: () => Date.now(),
})

/** A press's short bounce: the named button shrinks for 100 ms, and then `then` runs. */
function useBounce() {
  // Holds the name of the one button that is shrunk, or null; a new press moves the bounce to its
  // own button.
  const [bouncing, setBouncing] = useState<string | null>(null)
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined)
  // Drops a pending callback on unmount, so a page that is already gone cannot pop the stack.
  useEffect(() => () => clearTimeout(timer.current), [])
  const bounce = (name: string, then?: () => void) => {
    // A new press replaces the pending one together with its callback. Back pressed at 0 ms and
    // again at 60 ms pops once, at about 160 ms, and not twice.
    clearTimeout(timer.current)
    setBouncing(name)
    timer.current = setTimeout(() => {
      setBouncing(null)
      then?.()
    }, BOUNCE_MS)
  }
  return { bouncing, bounce }
}

/** Keeps the screen upright while shown, where the browser allows it (mostly only in fullscreen). */
function usePortraitLock(): void {
  useEffect(() => {
    const orientation = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> }
    // Where `lock` is missing, the optional chain skips the whole expression, `.catch` included.
    // Where the browser refuses, the promise rejects and is swallowed, and the page works in
    // whatever orientation it has.
    void orientation?.lock?.('portrait').catch(() => undefined)
    // Runs on unmount, so the page below is not held in portrait.
    return () => {
      try {
        orientation?.unlock?.()
      } catch {
        // Nothing was locked.
      }
    }
  }, [])
}

/**
 * Takes a photo with the camera, or picks photos from the device, and closes with them as moments
 * of the recording. Each photo is stored in the app's own folder before its moment exists.
 */
export function CaptureMomentScreen() {
  const { t } = useTranslation()
  const container = useContainer()
  const overlay = useOverlay()
  const scaffoldKey = useScaffoldKey('CaptureMoment Scaffold')
  useWatch(wakelockProvider)
  usePortraitLock()
  // An index into `ASPECT_RATIOS`, starting at 4:3. The ratio button steps it modulo the length:
  // with three entries, 2 goes to (2 + 1) % 3 = 0, so it stays in range.
  const [ratio, setRatio] = useState(0)
  const [torch, setTorch] = useState(false)
  const { bouncing, bounce } = useBounce()
  const camera = useCameraSession(container.read(cameraProvider), ASPECT_RATIOS[ratio]?.value)
  const video = useRef<HTMLVideoElement>(null)
  // The `<video>` is rendered only while there is a session, so the ref is filled by the same
  // commit that brings the session in. Attaching during render would find it still null.
  useEffect(() => {
    if (camera.session !== null && video.current !== null) camera.session.attach(video.current)
  }, [camera.session])

  const messages = () => container.read(messagesOnProvider)(overlay)
  const failed = (title: string, description?: string) =>
    messages().showSnackbar({ kind: 'error', title, description, durationMs: ERROR_SNACKBAR_MS })
  // The gallery, and the system camera through a file chooser, still work.
  useEffect(() => {
    // Shows the message itself instead of calling `failed`: that function is new on each render,
    // and as a dependency it would repeat the snackbar with each render while the failure lasts.
    if (camera.failure !== null)
      container
        .read(messagesOnProvider)(overlay)
        .showSnackbar({ kind: 'error', title: 'error.camera_unavailable', durationMs: ERROR_SNACKBAR_MS })
  }, [camera.failure, container, overlay])
  // The only way out that carries a result. The back button pops without one, which
  // `CreateMoment.add` treats like an empty list: nothing is added.
  const close = (moments: readonly Moment[], fromGallery: boolean) => {
    const result: CreateMomentResult = { moments, fromGallery }
    container.read(pageStackProvider).pop(result)
  }

  // Takes a function and not a promise, so the photo is taken inside `whileBusy` and the `try`; a
  // failure of the camera, the position or the write ends in the same snackbar. A null blob means
  // that no photo came, and it is no error.
  const store = async (photo: () => Promise<Blob | null>) => {
    try {
      const moment = await whileBusy(overlay, async () => {
        const blob = await photo()
        return blob === null ? null : cameraMoment(blob, photoDeps(container))
      })
      // Reached after the busy phase is over. Null leaves the page open without a message.
      if (moment !== null) close([moment], false)
    } catch (error) {
      log.warning(`The photo was not taken: ${String(error)}`)
      failed('error.moment_capture_failed', 'error.moment_capture_failed_description')
    }
  }

  const onShutter = () => {
    bounce('shutter')
    // The session is read once at the press, so the photo comes from the session that was checked
    // for null. The shutter is disabled while the camera opens; a null session here therefore goes
    // to the image picker's `takePhoto`.
    const session = camera.session
    if (session !== null) void store(() => session.takePhoto())
    else void store(() => container.read(imagePickerProvider).takePhoto())
  }

  const onGallery = async () => {
    // Covers the picking alone; the storing further down has its own `whileBusy`, which starts
    // after this overlay has been told to close.
    const loading = LoadingOverlay.show(container, t('alert.media_adding'))
    let files: readonly File[]
    try {
      files = await container.read(imagePickerProvider).pickImages()
    } finally {
      loading.close()
    }
    // Nothing picked is no error: the page stays as it was.
    if (files.length === 0) return
    // Counted before the batch is added, so the default titles go on from the recording. With 4
    // moments there, three accepted photos get the counts 5, 6 and 7; a skipped file uses up no
    // number, because `k` counts stored moments.
    const n = container.read(tracklogStateProvider).moments.length
    try {
      const moments = await whileBusy(overlay, () =>
        galleryMoments(
          files,
          (k) => t('alert.save_moment_name_default', { count: String(n + k) }),
          photoDeps(container),
        ),
      )
      // At least one file was picked, so an empty result means that none had an accepted image
      // type. A mixed pick closes with the accepted photos and only logs the others.
      if (moments.length === 0) failed('error.media_not_image')
      else close(moments, true)
    } catch (error) {
      log.warning(`The photos were not stored: ${String(error)}`)
      failed('error.moment_capture_failed', 'error.moment_capture_failed_description')
    }
  }

  const onTorch = () => {
    // The state follows the camera: it changes once `setTorch` has resolved, so after a failure
    // the icon and `aria-pressed` still show the old setting.
    const next = !torch
    void camera.session
      ?.setTorch(next)
      .then(() => setTorch(next))
      .catch((error: unknown) => log.warning(`The flash did not change: ${String(error)}`))
  }

  return (
    <Scaffold scaffoldKey={scaffoldKey}>
      <section className="vek-capture" aria-label={t('moment.capture_title')}>
        <div className="vek-capture__top">
          <button
            type="button"
            className="vek-capture__button"
            aria-label={t('common.back')}
            data-bounce={bouncing === 'back'}
            onClick={() => bounce('back', () => container.read(pageStackProvider).pop())}
          >
            <Icon icon="arrow_back" color={0xffffffff} />
          </button>
          {camera.session?.hasTorch === true && (
            <button
              type="button"
              className="vek-capture__button"
              aria-label={t('moment.flash')}
              aria-pressed={torch}
              onClick={onTorch}
            >
              <Icon icon={torch ? 'flash_on' : 'flash_off'} color={torch ? 0xff000000 : 0xffffffff} />
            </button>
          )}
          {camera.session !== null && (
            <button
              type="button"
              className="vek-capture__button"
              aria-label={t('moment.aspect_ratio')}
              onClick={() => setRatio((ratio + 1) % ASPECT_RATIOS.length)}
            >
              {ASPECT_RATIOS[ratio]?.label}
            </button>
          )}
        </div>
        <div className="vek-capture__preview">
          {camera.session !== null ? (
            <video ref={video} muted playsInline aria-label={t('moment.preview')} />
          ) : (
            camera.failure !== null && <p className="vek-capture__no-camera">{t('moment.no_camera')}</p>
          )}
        </div>
        {camera.lenses.length > 1 && (
          <LensSelector lenses={camera.lenses} selected={camera.lens} onSelect={camera.selectLens} />
        )}
        <div className="vek-capture__bottom">
          <button
            type="button"
            className="vek-capture__button"
            aria-label={t('moment.switch_camera')}
            disabled={camera.lenses.length < 2}
            onClick={camera.nextLens}
          >
            <Icon icon="cameraswitch" color={0xffffffff} />
          </button>
          <button
            type="button"
            className="vek-capture__shutter"
            aria-label={t('moment.take_photo')}
            data-bounce={bouncing === 'shutter'}
            disabled={camera.opening}
            onClick={onShutter}
          />
          <button
            type="button"
            className="vek-capture__button"
            aria-label={t('moment.gallery')}
            data-bounce={bouncing === 'gallery'}
            onClick={() => {
              // The file chooser opens only from the press itself, so it does not wait for the bounce.
              bounce('gallery')
              void onGallery()
            }}
          >
            <Icon icon="photo_library" color={0xffffffff} />
          </button>
        </div>
      </section>
    </Scaffold>
  )
}

/**
 * Works with positions in `lenses`, not device ids: `selected` and the argument of `onSelect` are
 * zero-based, while the button text is one higher, so index 0 reads "1". The page renders it only
 * when there are at least two lenses.
 */
function LensSelector({
  lenses,
  selected,
  onSelect,
}: {
  readonly lenses: readonly CameraLens[]
  readonly selected: number
  readonly onSelect: (index: number) => void
}) {
  const { t } = useTranslation()
  return (
    <fieldset className="vek-capture__lenses" aria-label={t('moment.lenses')}>
      {lenses.map((lens, index) => (
        <button
          key={lens.deviceId}
          type="button"
          className="vek-capture__button"
          aria-pressed={index === selected}
          aria-label={lens.label}
          onClick={() => onSelect(index)}
        >
          {index + 1}
        </button>
      ))}
    </fieldset>
  )
}
