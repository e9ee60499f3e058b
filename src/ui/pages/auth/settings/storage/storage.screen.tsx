/*
 * Lists the stored entries with their status and lets the user open, remove, import or clear them.
 * Rows and app bar buttons call the storage notifier or the share intent, and the list redraws
 * from the watched storage provider. Tapping a row goes through openStorageEntry, which decides by
 * status what happens.
 */
import { useEffect, useRef } from 'react'
import { useTranslation } from 'react-i18next'
import type { StorageItem } from '../../../../../core/models/storage_item.model'
import { shareIntentProvider } from '../../../../../core/providers/share_intent.provider'
import { storageProvider } from '../../../../../core/providers/storage.provider'
import { useContainer, useWatch } from '../../../../../platform/provider'
import { ActionToast } from '../../../../shared/helpers/action_toast/action_toast'
import { useFocusFirstOnOpen } from '../../../../shared/helpers/focus_first.hook'
import { useOverlay } from '../../../../shared/helpers/overlay/overlay.context'
import { Icon } from '../../../../shared/widgets/icon.widget'
import { ListRow, ListScreen } from './list_screen.widget'
import { openStorageEntry } from './storage_actions.helper'
import { storageStatusKey, storageTypeIcon } from './storage_rows.helper'

function StorageRow({ entry }: { readonly entry: StorageItem }) {
  const { t } = useTranslation()
  const reader = useContainer()
  const overlay = useOverlay()
  // The share sheet opens next to the row's icon.
  const icon = useRef<HTMLSpanElement>(null)
  // Null for a finished download, which then has no subtitle. A failed entry gives
  // auth.account_storage_status_failed, drawn in the failure style.
  const status = storageStatusKey(entry.status)
  return (
    <ListRow
      leading={
        <span ref={icon} className="vek-list-row__icon">
          <Icon icon={storageTypeIcon(entry)} />
        </span>
      }
      title={entry.item.title}
      subtitle={status === null ? undefined : t(status)}
      failed={status !== null && entry.status.name === 'failed'}
      onTap={() => void openStorageEntry(reader, entry, overlay, icon)}
      actionIcon="clear"
      actionLabel={t('auth.account_storage_remove')}
      onAction={() => void reader.read(storageProvider.notifier).remove(entry)}
    />
  )
}

/** The routes, tracks and files kept on the device: open, remove, or clear them all. */
export function StorageScreen() {
  const { t } = useTranslation()
  const reader = useContainer()
  const overlay = useOverlay()
  const { items } = useWatch(storageProvider)
  // With no items ListScreen shows its empty text instead of the ul, so there is no row to focus;
  // the flag tells the hook whether there is one.
  const list = useFocusFirstOnOpen<HTMLUListElement>(items.length > 0)
  useEffect(() => {
    // Files deleted outside the app leave the list once the screen shows.
    const frame = requestAnimationFrame(() => void reader.read(storageProvider.notifier).validateCache())
    // Leaving before the frame comes cancels the check, so it does not start for a closed screen.
    return () => cancelAnimationFrame(frame)
  }, [reader])
  // The clear button's condition yields false for an empty list, and the filter at the end takes
  // that out, leaving the import button alone.
  const actions = [
    // A picked file arrives with the shared files and is imported like them.
    <button
      key="import"
      type="button"
      className="vek-custom-app-bar__action"
      aria-label={t('auth.account_storage_import')}
      onClick={() => reader.read(shareIntentProvider).pickFiles()}
    >
      <Icon icon="upload_file" />
    </button>,
    items.length > 0 && (
      <button
        key="clear"
        type="button"
        className="vek-custom-app-bar__action"
        aria-label={t('auth.account_storage_remove_all')}
        onClick={() =>
          void ActionToast.warning(t('alert.storage_remove_all'), {
            action: t('confirm'),
            // Runs only from the toast's confirm action; pressing the app bar button by itself
            // removes nothing.
            actionHandler: () => void reader.read(storageProvider.notifier).clearAll(),
          }).show(overlay)
        }
      >
        <Icon icon="playlist_remove" />
      </button>
    ),
  ].filter((action) => action !== false)
  return (
    <ListScreen
      title={t('auth.account_storage')}
      actions={actions}
      emptyText={items.length === 0 ? t('auth.account_storage_empty') : null}
    >
      <ul ref={list} className="vek-list-screen__list">
        {items.map((entry, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: entries are known by identity, shown in list order
          <StorageRow key={index} entry={entry} />
        ))}
      </ul>
    </ListScreen>
  )
}
