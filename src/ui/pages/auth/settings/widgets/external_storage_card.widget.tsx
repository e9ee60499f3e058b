/*
 * Lets the user move map storage to a removable volume, and draws nothing where there is none. The
 * card watches the device's storage directories, picks the removable one and passes it to the
 * switch. The switch keeps no state of its own: it is on while the watched path is set, and a
 * toggle only starts the change, so its position follows the stored path and not the click.
 */
import { useTranslation } from 'react-i18next'
import { systemVersionNumberProvider } from '../../../../../core/providers/device_info.provider'
import { externalStorageDirectoriesProvider } from '../../../../../core/providers/external_storage.provider'
import { hereExternalStoragePathProvider } from '../../../../../core/providers/here_shared.provider'
import {
  changeExternalStorage,
  removableDirectory,
} from '../../../../../core/services/external_storage_switch.helper'
import { useContainer, useWatch } from '../../../../../platform/provider'
import { messagesOn } from '../../../../shared/helpers/message_overlay.adapter'
import { useOverlay } from '../../../../shared/helpers/overlay/overlay.context'
import { PreferenceSwitch } from './preference_switch.widget'

/** The switch that moves the map storage to the removable volume's directory. */
export function ExternalStorageSwitch({ directory }: { readonly directory: string }) {
  const { t } = useTranslation()
  const container = useContainer()
  const overlay = useOverlay()
  const path = useWatch(hereExternalStoragePathProvider)
  return (
    <div className="vek-external-storage-card">
      <PreferenceSwitch
        label={t('navigation.use_sd_card')}
        value={path.value !== undefined && path.value !== null}
        onChanged={(value) =>
          void changeExternalStorage(
            container,
            value,
            directory,
            messagesOn(overlay),
            container.read(systemVersionNumberProvider),
          )
        }
      />
    </div>
  )
}

/** Shown only where the device has a removable volume; a browser has none, so it shows nothing. */
export function ExternalStorageCard() {
  const directories = useWatch(externalStorageDirectoriesProvider)
  // While the list has no value yet it counts as empty, so the card stays hidden until a removable
  // directory is known.
  const directory = removableDirectory(directories.value ?? [])
  return directory === null ? null : <ExternalStorageSwitch directory={directory} />
}
