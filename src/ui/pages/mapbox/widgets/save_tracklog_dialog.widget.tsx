/*
 * Keeps the typed name in a shared provider, filled once on opening, and copies it into the
 * recording only when the user confirms. An empty name marks the field and a recording of fewer
 * than two points raises a snackbar; in both cases the dialog stays open. Deleting goes through a
 * confirming toast first, while the travel mode and the camera work alongside the open dialog.
 * `show` turns `close` into a promise, and `saveTracklog` uploads only on true, so cancelling and
 * deleting both end without a save.
 */
import i18next from 'i18next'
import { useEffect, useState } from 'react'
import { useTranslation } from 'react-i18next'
import { travelModeIcon } from '../../../../core/models/travel_mode_icon.model'
import { PreferencesKey, preferencesStateProvider } from '../../../../core/providers/preferences.provider'
import {
  tracklogStateProvider,
  tracklogStatusStateProvider,
} from '../../../../core/providers/tracklog.provider'
import { type ProviderReader, useContainer, useWatch } from '../../../../platform/provider'
import { TracklogStatus, type TravelMode } from '../../../../utils/enums'
import { yearMonthDay } from '../../../../utils/helpers/date_format.helper'
import { DateTime } from '../../../../utils/records'
import { appRoutesProvider } from '../../../shared/helpers/app_routes.provider'
import { messagesOnProvider } from '../../../shared/helpers/message_overlay.adapter'
import { useOverlay } from '../../../shared/helpers/overlay/overlay.context'
import { pageStackProvider } from '../../../shared/helpers/page_stack.provider'
import { useAppTheme } from '../../../shared/theme'
import { AlertWidget, alertFieldClassName } from '../../../shared/widgets/dialog/alert.widget'
import { showDialog } from '../../../shared/widgets/dialog/dialog_stack.provider'
import { FlexibleIconButton } from '../../../shared/widgets/flexible_icon_button.widget'
import { CreateMoment } from '../../moments/create_moment.helper'
import { SAVE_DIALOG_PADDING } from './save_dialog.constants'
import { nameControllerProvider } from './save_dialog_fields.provider'
import './save_dialogs.css'

/**
 * Both times are in milliseconds; the refusal stays up one second longer than the notice of a
 * finished deletion.
 */
export const TRACKLOG_EMPTY_SNACKBAR_MS = 2500
export const TRACKLOG_DELETED_SNACKBAR_MS = 1500

/** The name a new recording is offered: the shown route's, else the translated default with today's date. */
const initialName = (suggested: string | null): string =>
  suggested ?? i18next.t('alert.save_tracklog_initial_value', { date: yearMonthDay(DateTime.now()) })

/**
 * Names the recording before it is saved, and on the way deletes it, changes the travel mode or
 * adds photos. Closes with true once named, false on cancel, nothing once deleted; it saves nothing.
 */
export function SaveTracklogDialog({
  suggestedName,
  close,
}: {
  readonly suggestedName: string | null
  readonly close: (result?: boolean) => void
}) {
  const { t } = useTranslation()
  const container = useContainer()
  const overlay = useOverlay()
  const dark = useAppTheme().brightness === 'dark'
  const name = useWatch(nameControllerProvider)
  // Writes to the container; the watch above then redraws the field with the new text.
  const setName = (text: string) => {
    container.read(nameControllerProvider.notifier).state = text
  }
  // biome-ignore lint/correctness/useExhaustiveDependencies: the name is offered once, as the dialog opens
  useEffect(() => setName(initialName(suggestedName)), [])
  // Changed only by confirming: typing does not take the mark away, the next confirm judges the
  // name again.
  const [invalid, setInvalid] = useState(false)
  // Watched, not read once, because the settings page opened from this dialog can change the
  // preference while the dialog is still up.
  const travelMode = useWatch(preferencesStateProvider(PreferencesKey.travelMode)) as TravelMode
  const messages = () => container.read(messagesOnProvider)(overlay)

  const onConfirm = async () => {
    // Only an exactly empty name is refused; a single space passes, as nothing is trimmed.
    if (name === '') {
      setInvalid(true)
      return
    }
    // Cleared before the points are counted, so a name that is now filled in does not keep its
    // error while the snackbar complains about the recording.
    setInvalid(false)
    const tracklog = container.read(tracklogStateProvider.notifier)
    // One point gives 1 > 1, which is false, and falls through to the snackbar; two points are
    // enough.
    if (tracklog.state.points.length > 1) {
      // Awaited before closing, because true makes the caller save at once, and the name has to be
      // in the recording by then.
      await tracklog.setName(name)
      close(true)
      return
    }
    // The dialog is not closed here, so the typed name stays in the field and the user can still
    // cancel or delete.
    messages().showSnackbar({
      kind: 'error',
      title: 'error.tracklog_empty',
      durationMs: TRACKLOG_EMPTY_SNACKBAR_MS,
    })
  }

  // Runs only as the toast's action. Emptying is started but not awaited, so the status, the
  // closing and the message follow in the same turn. The status lives in a provider of its own and
  // is set here explicitly.
  const deleteTracklog = () => {
    void container.read(tracklogStateProvider.notifier).empty()
    container.read(tracklogStatusStateProvider.notifier).state = TracklogStatus.empty
    close(undefined)
    container.read(messagesOnProvider)(overlay).showSnackbar({
      kind: 'success',
      title: 'alert.tracklog_delete_done',
      durationMs: TRACKLOG_DELETED_SNACKBAR_MS,
    })
  }

  // Nothing is deleted yet: the recording goes only if the toast's action is taken, and ignoring
  // the toast leaves the dialog as it was. The texts are handed over as translation keys, unlike
  // the dialog's own, which are translated here.
  const onDelete = () =>
    messages().showActionToast({
      kind: 'warning',
      title: 'alert.tracklog_delete',
      description: 'alert.tracklog_delete_confirm',
      action: 'confirm',
      actionHandler: deleteTracklog,
    })

  return (
    <AlertWidget
      title={t('alert.save_tracklog_title')}
      confirmLabel={t('save')}
      onConfirm={() => void onConfirm()}
      cancelLabel={t('cancel')}
      onCancel={() => close(false)}
      contentPadding={SAVE_DIALOG_PADDING}
    >
      <p className="vek-save-dialog__body">{t('alert.save_tracklog_body')}</p>
      <form
        className="vek-save-dialog__form"
        noValidate
        onSubmit={(event) => {
          // Enter in the name field takes the same path as the save button, with the same checks;
          // the browser's own submit would reload the page.
          event.preventDefault()
          void onConfirm()
        }}
      >
        <label className={alertFieldClassName(dark)}>
          <input
            value={name}
            autoCapitalize="sentences"
            aria-invalid={invalid}
            onChange={(event) => setName(event.target.value)}
          />
          <span>{t('alert.save_tracklog_name')}</span>
          {invalid && (
            <p className="vek-save-dialog__error" role="alert">
              {t('error.empty_field')}
            </p>
          )}
        </label>
        <div className="vek-save-dialog__buttons">
          <FlexibleIconButton
            icon="delete"
            color={0xffe43837}
            label={t('alert.tracklog_delete')}
            onTap={onDelete}
          />
          <FlexibleIconButton
            icon={travelModeIcon(travelMode)}
            color={dark ? 0xffffffff : 0xff000000}
            label={t('alert.save_tracklog_travel_mode')}
            onTap={() =>
              void container
                .read(pageStackProvider)
                .push(container.read(appRoutesProvider).travelModeSettings(false))
            }
          />
          <FlexibleIconButton
            icon="photo_camera"
            color={dark ? 0xffffffff : 0xff000000}
            label={t('alert.save_tracklog_camera')}
            onTap={() => void CreateMoment.add(container, overlay, { disablePrompt: true })}
          />
        </div>
      </form>
    </AlertWidget>
  )
}

/** Shows the dialog; a tap outside does not close it. */
SaveTracklogDialog.show = (
  reader: ProviderReader,
  suggestedName: string | null,
): Promise<boolean | undefined> =>
  showDialog<boolean>(reader, (close) => <SaveTracklogDialog suggestedName={suggestedName} close={close} />, {
    barrierDismissible: false,
  }).result
