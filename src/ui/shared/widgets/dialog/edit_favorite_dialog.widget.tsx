/*
 * Keeps the typed name in local state and sends it, or a delete, to the favourites notifier
 * through `whileBusy`. The answer decides what follows: success goes to `close`, while failure
 * raises a snackbar and leaves the component and its state in place. Saving has two entries, the
 * confirm button and the form's submit, which share one blank check and one handler. Deleting
 * takes a step more, since its button only raises a toast whose "yes" starts the removal. `show`
 * puts the component in a dialog and returns the promise of its result.
 */
import { useState } from 'react'
import { useTranslation } from 'react-i18next'
import type { Favorite } from '../../../../core/models/favorite.model'
import { favoritesProvider } from '../../../../core/providers/favorites.provider'
import { type ProviderReader, useContainer } from '../../../../platform/provider'
import { messagesOnProvider } from '../../helpers/message_overlay.adapter'
import { useOverlay } from '../../helpers/overlay/overlay.context'
import { useAppTheme } from '../../theme'
import { whileBusy } from '../busy/while_busy.helper'
import { Icon } from '../icon.widget'
import { AlertWidget, alertFieldClassName } from './alert.widget'
import { showDialog } from './dialog_stack.provider'

const ERROR_SNACKBAR_MS = 2500

/**
 * Renames or deletes a favourite. Closes with the renamed favourite after a save, the unchanged one
 * after cancel and nothing after a delete; a failed save or delete keeps it open with what was typed.
 */
export function EditFavoriteDialog({
  favorite,
  close,
}: {
  readonly favorite: Favorite
  readonly close: (result: Favorite | null) => void
}) {
  const { t } = useTranslation()
  const container = useContainer()
  const overlay = useOverlay()
  // Only the starting value comes from the favourite; a later change of the prop does not
  // overwrite what was typed.
  const [name, setName] = useState(favorite.title)
  const dark = useAppTheme().brightness === 'dark'
  // Read when called, not watched, so a change in either provider does not render the dialog
  // again.
  const messages = () => container.read(messagesOnProvider)(overlay)
  const favorites = () => container.read(favoritesProvider.notifier)

  const failed = () =>
    messages().showSnackbar({
      kind: 'error',
      title: 'error.internet_connection',
      durationMs: ERROR_SNACKBAR_MS,
    })

  const onConfirm = async (title: string) => {
    // Null is the notifier's sign of a failed rename, so it must not reach `close`, where null
    // means deleted.
    const edited = await whileBusy(overlay, () => favorites().edit(favorite, title))
    if (edited === null) failed()
    else close(edited)
  }
  const onDelete = async () => {
    const removed = await whileBusy(overlay, () => favorites().remove(favorite))
    if (removed) close(null)
    else failed()
  }
  const onTap = () =>
    messages().showActionToast({
      kind: 'warning',
      title: 'alert.favorite_delete',
      // The name goes in as a value, so it is shown as it stands, never looked up as a key.
      description: 'alert.favorite_delete_name',
      descriptionArgs: { name: favorite.title },
      action: 'yes',
      // `void` drops the promise, so the toast does not wait for the removal.
      actionHandler: () => void onDelete(),
      secondaryAction: 'no',
      secondaryActionHandler: () => undefined,
    })

  // Trimmed for this check only: "   " counts as blank, while " Work " is sent with its spaces.
  const blank = name.trim() === ''
  return (
    <AlertWidget
      title={t('alert.favorite_edit')}
      confirmLabel={t('save')}
      confirmDisabled={blank}
      onConfirm={() => {
        if (!blank) void onConfirm(name)
      }}
      cancelLabel={t('cancel')}
      onCancel={() => close(favorite)}
    >
      <form
        className="vek-favorite-form"
        noValidate
        onSubmit={(event) => {
          // Enter in the single text field submits the form, and without this the browser would
          // load a new page.
          event.preventDefault()
          if (!blank) void onConfirm(name)
        }}
      >
        <label className={alertFieldClassName(dark)}>
          <input value={name} onChange={(event) => setName(event.target.value)} />
          <span>{t('alert.favorite_name')}</span>
        </label>
        <button
          type="button"
          className="vek-favorite-form__delete"
          aria-label={t('alert.favorite_delete')}
          onClick={onTap}
        >
          <Icon icon="delete" color={0xffe43837} />
        </button>
      </form>
    </AlertWidget>
  )
}

/** Shows the dialog; a tap outside does not close it. */
EditFavoriteDialog.show = (
  reader: ProviderReader,
  favorite: Favorite,
): Promise<Favorite | null | undefined> =>
  showDialog<Favorite | null>(reader, (close) => <EditFavoriteDialog favorite={favorite} close={close} />, {
    barrierDismissible: false,
  }).result
