/*
 * Lets the user pick a download format in a modal sheet and then carries out the choice. The sheet
 * closes with an index into the list of formats, which is turned back into a format and handed on
 * together with the request. From there the offline format stores the route or track already in
 * memory, while each other format becomes a named file with a web address. The overlay, the base
 * address and the stored items are read from the providers only after the choice is made.
 */
import i18next from 'i18next'
import { useEffect, useRef, useState } from 'react'
import { useTranslation } from 'react-i18next'
import { DownloadedFile } from '../../../core/models/downloaded_file.model'
import type { PathParameter } from '../../../core/models/path_parameter.model'
import type { RouteOrTrack } from '../../../core/models/route_or_track.model'
import { baseHostnameProvider } from '../../../core/providers/base_hostname.provider'
import {
  currentMessageOverlayProvider,
  currentScreenProvider,
  type ScreenContext,
} from '../../../core/providers/screen_effects.provider'
import { storageProvider } from '../../../core/providers/storage.provider'
import { storeDownloadedFile } from '../../../core/services/downloaded_file_store.helper'
import { RouteOrTrackStorage } from '../../../core/services/route_or_track.storage'
import type { ProviderReader } from '../../../platform/provider'
import type { ShareKey } from '../../../platform/share'
import type { DownloadFormat } from '../../../utils/constants/download_format.model'
import { buildDownloadFormats, OFFLINE_FORMAT } from '../../../utils/constants/download_formats.constants'
import type { PathType } from '../../../utils/enums'
import { showDialog } from '../widgets/dialog/dialog_stack.provider'
import { DialogTitle } from '../widgets/dialog/dialog_title.context'
import { downloadAddress, downloadFileName } from './download_file_name.helper'
import './download_options.css'

/** The formats offered for the type, the in-app copy first. */
export const downloadChoices = (type: PathType): readonly DownloadFormat[] =>
  buildDownloadFormats((key) => i18next.t(key)).get(type) ?? []

/**
 * Holds the choice in its own state and reports it only on submit, as a position in formats, so
 * the receiver must look it up in the same array.
 */
function DownloadPicker({
  formats,
  onSubmit,
}: {
  readonly formats: readonly DownloadFormat[]
  readonly onSubmit: (index: number) => void
}) {
  const { t } = useTranslation()
  const [chosen, setChosen] = useState(0)
  const first = useRef<HTMLInputElement>(null)
  // The first entry is chosen when the sheet opens, and arrow keys move from there.
  useEffect(() => first.current?.focus(), [])
  return (
    <form
      className="vek-download-picker"
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and load a page.
        event.preventDefault()
        onSubmit(chosen)
      }}
    >
      <DialogTitle className="vek-download-picker__title">{t('meta.download_choose')}</DialogTitle>
      <div className="vek-download-picker__list" role="radiogroup" aria-label={t('meta.download_choose')}>
        {formats.map((format, index) => (
          <label
            key={`${format.format}-${format.version}-${format.device}`}
            className="vek-download-picker__row"
          >
            <input
              type="radio"
              name="download-format"
              checked={chosen === index}
              ref={index === 0 ? first : undefined}
              onChange={() => setChosen(index)}
            />
            <span>{format.label}</span>
          </label>
        ))}
      </div>
      <button type="submit" className="vek-download-picker__submit">
        {t('meta.download')}
      </button>
    </form>
  )
}

/**
 * Carries what both outcomes need: the offline copy uses routeOrTrack, a file download uses name
 * and pathParameter, and shareKey goes along with either.
 */
export interface DownloadRequest {
  /** The base of a downloaded file's name. */
  readonly name: string
  /** The web account's id of the record (`id`) and its type. */
  readonly pathParameter: PathParameter
  readonly type: PathType
  readonly routeOrTrack: RouteOrTrack
  /** Where later share sheets open. */
  readonly shareKey?: ShareKey
}

/**
 * The overlay is fixed when the context is built, but the current screen is looked up at each
 * call, so a call made after the user has moved on reaches the screen that is current then.
 */
const screenContext = (reader: ProviderReader): ScreenContext => ({
  overlay: reader.read(currentMessageOverlayProvider),
  showStorageScreen: () => reader.read(currentScreenProvider).showStorageScreen(),
})

async function submit(
  reader: ProviderReader,
  request: DownloadRequest,
  format: DownloadFormat,
): Promise<void> {
  const context = screenContext(reader)
  // Leaves before a file name or address is worked out, as the offline copy is made from the
  // record in the request.
  if (format.format === OFFLINE_FORMAT) {
    await RouteOrTrackStorage.store(request.routeOrTrack, context, reader, { shareKey: request.shareKey })
    return
  }
  const id = request.pathParameter.id ?? ''
  // The whole storage list goes in unfiltered; downloadFileName skips items that are not a
  // DownloadedFile.
  const fileName = downloadFileName(
    request.name,
    format,
    id,
    reader.read(storageProvider).items.map((entry) => entry.item),
  )
  const address = downloadAddress(reader.read(baseHostnameProvider), format, request.pathParameter)
  const file = await DownloadedFile.fromStrings(address, fileName)
  await storeDownloadedFile(file, context, reader, { shareKey: request.shareKey })
}

export const DownloadOptions = {
  /** Shows the picker of download formats; submitting stores or downloads the chosen one. */
  show(reader: ProviderReader, request: DownloadRequest): Promise<void> {
    // Built once per call, so the picker and the lookup below share one array and the index means
    // the same entry in both.
    const formats = downloadChoices(request.type)
    const handle = showDialog<number>(
      reader,
      (close) => (
        <div className="vek-modal-sheet vek-download-sheet">
          <DownloadPicker formats={formats} onSubmit={(index) => close(index)} />
        </div>
      ),
      { kind: 'modalSheet' },
    )
    // The returned promise settles after the storing has finished, and a failure in it reaches the
    // caller of show.
    return handle.result.then((index) => {
      // Compared with undefined because 0 is a valid answer: it picks formats[0], the entry chosen
      // when the sheet opens. Without an index nothing is stored.
      const format = index === undefined ? undefined : formats[index]
      return format === undefined ? undefined : submit(reader, request, format)
    })
  },
}
