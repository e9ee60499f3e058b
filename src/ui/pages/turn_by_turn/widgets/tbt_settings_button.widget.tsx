/*
 * Renders a labelled button inside a showcase box whose tap toggles the in-navigation sheet. It
 * keeps no open or closed state of its own: the toggle helper hands that decision to the shared
 * sheet notifier. The scaffold key is read at the moment of the tap, so rendering doesn't depend
 * on it.
 */
import { useTranslation } from 'react-i18next'
import { useContainer } from '../../../../platform/provider'
import { globalKeysProvider } from '../../../shared/helpers/global_keys'
import { ShowcaseKeys } from '../../../shared/helpers/showcast_keys'
import { Icon } from '../../../shared/widgets/icon.widget'
import { ShowcaseSizedBox } from '../../../shared/widgets/showcase/sized_box.widget'
import { toggleTbtSettingsSheet } from './tbt_settings_sheet.helper'

/** Opens the in-navigation menu, and closes it again. */
export function TbtSettingsButton() {
  const { t } = useTranslation()
  const container = useContainer()
  return (
    <ShowcaseSizedBox
      height={60}
      showcaseKey={ShowcaseKeys.showcaseSettings}
      description={t('showcase.nav_settings')}
    >
      <button
        type="button"
        className="vek-fab tbt-settings-button"
        aria-label={t('navigation.menu')}
        onClick={() => toggleTbtSettingsSheet(container, container.read(globalKeysProvider).scaffoldKey)}
      >
        <Icon icon="more_vert" size={35} />
      </button>
    </ShowcaseSizedBox>
  )
}
