/*
 * Passes shared files from the platform's share source to the file processor, and turns a failure
 * to read or to import into the same error snackbar. The effect keeps a fixed order: wait for a
 * frame, take the start share, then subscribe to later shares.
 */
import i18next from 'i18next'
import { type ReactNode, useEffect } from 'react'
import { shareIntentProvider } from '../core/providers/share_intent.provider'
import { useContainer } from '../platform/provider'
import type { SharedFile } from '../platform/share_intent'
import { CustomSnackbar } from '../ui/shared/helpers/custom_snackbar/custom_snackbar'
import { fileProcessorProvider } from '../ui/shared/helpers/file_processor.helper'
import { currentOverlayProvider } from '../ui/shared/helpers/global_keys'
import { Logger, loggerNames } from '../utils/logging'

const log = Logger.named(loggerNames.shareIntent)
const ERROR_SNACKBAR_MS = 2500

/**
 * Imports the file the app was started with, after its first frame, then every file shared to it.
 * Only the first of several files is used. Draws only its child.
 */
export function ShareIntent({ children }: { readonly children?: ReactNode }) {
  const container = useContainer()
  useEffect(() => {
    const importError = () =>
      CustomSnackbar.error(i18next.t('error.gpx_import'), { durationMs: ERROR_SNACKBAR_MS }).show(
        container.read(currentOverlayProvider),
      )
    const processFiles = (files: readonly SharedFile[]) => {
      const first = files[0]
      // A start without a share may yield an empty list, which is no error and shows nothing.
      if (first === undefined) return
      log.debug(`Processing shared ${files.length} files. First: ${first.name}`)
      container.read(fileProcessorProvider).process(first).catch(importError)
    }
    const source = container.read(shareIntentProvider)
    let stop = () => {}
    let mounted = true
    requestAnimationFrame(() => {
      source
        .takeInitialMedia()
        .then(processFiles, importError)
        .finally(() => {
          // Unmounting can come before the start share is settled. The cleanup has then already
          // called the empty `stop`, so subscribing now would leave a listener that nobody ends.
          if (mounted) stop = source.onMedia(processFiles, importError)
        })
    })
    return () => {
      mounted = false
      stop()
    }
  }, [container])
  return children
}
