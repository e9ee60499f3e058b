/*
 * Shows a photo with a title and a description field and hands back a copy of its moment filled in
 * from them. The typed texts live in two providers, so each keystroke is written to the container
 * and returns through the watch. The image is read separately and appears once its bytes are in,
 * so the fields can be used before that. Confirming, by the button or by submitting the form, only
 * closes with the new moment; storing it is left to whoever awaits the promise of `show`.
 */
import { useEffect, useState } from 'react'
import { useTranslation } from 'react-i18next'
import type { Moment } from '../../../../core/models/moment.model'
import { fileSystemProvider } from '../../../../core/providers/file_system.provider'
import { tracklogStateProvider } from '../../../../core/providers/tracklog.provider'
import { type ProviderReader, useContainer, useWatch } from '../../../../platform/provider'
import { Logger } from '../../../../utils/logging'
import { useAppTheme } from '../../../shared/theme'
import { AlertWidget, alertFieldClassName } from '../../../shared/widgets/dialog/alert.widget'
import { showDialog } from '../../../shared/widgets/dialog/dialog_stack.provider'
import { SAVE_DIALOG_PADDING } from './save_dialog.constants'
import { descriptionControllerProvider, nameControllerProvider } from './save_dialog_fields.provider'
import './save_dialogs.css'

const log = Logger.named('SaveMomentDialog')

/** The photo at `filePath` as an address of the page's own, revoked when the view goes; null while unread or unreadable. */
function usePhotoAddress(filePath: string): string | null {
  const container = useContainer()
  const [address, setAddress] = useState<string | null>(null)
  useEffect(() => {
    // Held in a plain variable because the cleanup cannot see the new state: its closure belongs
    // to the render in which `address` was still the old value.
    let made: string | null = null
    let live = true
    container
      .read(fileSystemProvider)
      .readBytes(filePath)
      .then((bytes) => {
        // The read cannot be cancelled. If it ends after the cleanup has run, an address made now
        // would never be revoked.
        if (!live) return
        made = URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'image/jpeg' }))
        setAddress(made)
      })
      .catch((error: unknown) => log.warning(`The photo could not be read: ${String(error)}`))
    return () => {
      // Covers both cases: a read still running is told to make no address, and an address already
      // made is released.
      live = false
      if (made !== null) URL.revokeObjectURL(made)
    }
  }, [container, filePath])
  return address
}

/** Asks for a new photo's title and description; closes with the moment carrying them, or nothing on cancel. */
export function SaveMomentDialog({
  moment,
  close,
}: {
  readonly moment: Moment
  readonly close: (result?: Moment) => void
}) {
  const { t } = useTranslation()
  const container = useContainer()
  const dark = useAppTheme().brightness === 'dark'
  const name = useWatch(nameControllerProvider)
  const description = useWatch(descriptionControllerProvider)
  const setName = (text: string) => {
    container.read(nameControllerProvider.notifier).state = text
  }
  const setDescription = (text: string) => {
    container.read(descriptionControllerProvider.notifier).state = text
  }
  const photo = usePhotoAddress(moment.filePath)

  const onConfirm = () => {
    // Counted at the moment of confirming, with one added for this photo: two moments in the
    // recording give number 3.
    const count = container.read(tracklogStateProvider).moments.length + 1
    // Only an exactly empty field falls back, so a title of spaces is kept. Clearing the
    // description restores the moment's own text; it does not erase it.
    close(
      moment.copyWith({
        title: name !== '' ? name : t('alert.save_moment_name_default', { count: String(count) }),
        description: description !== '' ? description : moment.description,
      }),
    )
  }

  return (
    <AlertWidget
      title={t('alert.save_moment_title')}
      confirmLabel={t('save')}
      onConfirm={onConfirm}
      cancelLabel={t('cancel')}
      onCancel={() => close(undefined)}
      contentPadding={SAVE_DIALOG_PADDING}
    >
      {photo !== null && (
        <img className="vek-save-dialog__photo" src={photo} alt={t('alert.save_moment_title')} />
      )}
      <form
        className="vek-save-dialog__form"
        noValidate
        onSubmit={(event) => {
          // Enter in the title field submits the form; without this the browser would load the
          // page again and the dialog would be lost.
          event.preventDefault()
          onConfirm()
        }}
      >
        <label className={alertFieldClassName(dark)}>
          <input value={name} autoCapitalize="sentences" onChange={(event) => setName(event.target.value)} />
          <span>{t('alert.save_moment_name')}</span>
        </label>
        <label className={alertFieldClassName(dark)}>
          <textarea
            value={description}
            rows={1}
            autoCapitalize="sentences"
            onChange={(event) => setDescription(event.target.value)}
          />
          <span>{t('alert.save_tracklog_description')}</span>
        </label>
      </form>
    </AlertWidget>
  )
}

/** Shows the dialog over every screen; a tap outside does not close it. */
SaveMomentDialog.show = (reader: ProviderReader, moment: Moment): Promise<Moment | undefined> =>
  showDialog<Moment>(reader, (close) => <SaveMomentDialog moment={moment} close={close} />, {
    barrierDismissible: false,
  }).result
