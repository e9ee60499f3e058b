/*
 * Lists the current user's uploads and turns taps into upload actions. The screen watches the
 * uploader state, narrows its queue to the current user and draws one row per entry. A row keeps
 * no state: its icons, texts and tap behaviour are derived from the entry on each render. Taps go
 * to the upload helpers or the uploader's notifier and wait for nothing, so progress becomes
 * visible only through the watched state.
 */
import { useTranslation } from 'react-i18next'
import type { UploadItem } from '../../../../../core/models/upload_item.model'
import { uploaderStateProvider } from '../../../../../core/providers/uploader.provider'
import { userIdProvider } from '../../../../../core/providers/user.provider'
import { QueueForUser } from '../../../../../core/services/queue_for_user.helper'
import { useContainer, useWatch } from '../../../../../platform/provider'
import { UploadStatus } from '../../../../../utils/enums'
import { useFocusFirstOnOpen } from '../../../../shared/helpers/focus_first.hook'
import { Icon } from '../../../../shared/widgets/icon.widget'
import { ListRow, ListScreen } from './list_screen.widget'
import { UPLOAD_ICONS, uploadTypeIcon } from './storage_rows.helper'
import { openUploadedTrack, processUpload, runUploadAction } from './upload_actions.helper'

function UploadRow({ entry }: { readonly entry: UploadItem }) {
  const { t } = useTranslation()
  const reader = useContainer()
  const icons = UPLOAD_ICONS[entry.status.name]
  return (
    <ListRow
      leading={
        <span className="vek-list-row__icon">
          <Icon icon={uploadTypeIcon(entry)} />
          <Icon icon={icons.status} />
        </span>
      }
      title={entry.item.displayableName}
      subtitle={t(`auth.account_upload_status_${entry.status.name}`)}
      failed={entry.status === UploadStatus.failed}
      onTap={() => {
        // A stored result wins over the status, and the comparison with null lets an id of 0 count
        // as a result. Without a result, only pending and failed entries start an upload, so
        // tapping a row that is uploading does not send it a second time.
        if (entry.result !== null) openUploadedTrack(reader, entry.result)
        else if (entry.status === UploadStatus.pending || entry.status === UploadStatus.failed)
          processUpload(reader, entry)
      }}
      actionIcon={icons.action}
      actionLabel={t(`auth.account_upload_action_${entry.status.name}`)}
      onAction={() => runUploadAction(reader, entry)}
    />
  )
}

/** The signed-in user's recorded rides and photos still to send, being sent, sent or failed. */
export function UploadQueueScreen() {
  const { t } = useTranslation()
  const reader = useContainer()
  const { queue } = useWatch(uploaderStateProvider)
  // Watched so that signing in or out changes the list; the filter reads it again.
  useWatch(userIdProvider)
  // This one list decides the focus flag, the clear button and the empty text, so they cannot
  // disagree: with no entries there is no button and the text shows.
  const entries = QueueForUser.forCurrentUserByRef(queue, reader)
  const list = useFocusFirstOnOpen<HTMLUListElement>(entries.length > 0)
  const actions =
    entries.length === 0
      ? []
      : [
          <button
            key="clear"
            type="button"
            className="vek-custom-app-bar__action"
            aria-label={t('auth.account_upload_queue_clear')}
            onClick={() => void reader.read(uploaderStateProvider.notifier).clearForCurrentUser()}
          >
            <Icon icon="playlist_remove" />
          </button>,
        ]
  return (
    <ListScreen
      title={t('auth.account_upload_queue')}
      actions={actions}
      emptyText={entries.length === 0 ? t('auth.account_upload_queue_empty') : null}
    >
      <ul ref={list} className="vek-list-screen__list">
        {entries.map((entry, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: entries are known by identity, shown in queue order
          <UploadRow key={index} entry={entry} />
        ))}
      </ul>
    </ListScreen>
  )
}
