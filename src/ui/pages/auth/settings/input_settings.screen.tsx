/*
 * Lists the input configurations and marks the one in use. A tap writes the preference, and the
 * watched preference brings the new value back to move the mark, so the screen keeps no state of
 * its own. The dismiss action of the list pops the page stack.
 */
import { useTranslation } from 'react-i18next'
import {
  Preferences,
  PreferencesKey,
  preferencesStateProvider,
} from '../../../../core/providers/preferences.provider'
import { useContainer, useWatch } from '../../../../platform/provider'
import { InputConfig } from '../../../../utils/enums'
import { useFocusFirstOnOpen } from '../../../shared/helpers/focus_first.hook'
import { pageStackProvider } from '../../../shared/helpers/page_stack.provider'
import { ActionsLayer } from '../../../shared/intents/actions.layer'
import { CustomAppBar } from '../../../shared/widgets/custom_app_bar.widget'
import { Icon } from '../../../shared/widgets/icon.widget'
import './settings.css'

/** Which keyboard or handlebar remote drives the app: the key bindings switch at once. */
export function InputSettingsScreen() {
  const { t } = useTranslation()
  const reader = useContainer()
  // Rows are compared with this by identity, so the stored value has to be one of the objects in
  // InputConfig.values for a row to show as pressed.
  const selected = useWatch(preferencesStateProvider(PreferencesKey.inputConfig))
  const list = useFocusFirstOnOpen<HTMLUListElement>()
  return (
    <div className="vek-input-settings">
      <CustomAppBar title={t('auth.account_input_settings')} elevation={0} />
      <ActionsLayer actions={{ DismissIntent: () => reader.read(pageStackProvider).pop() }}>
        <ul ref={list} className="vek-settings-list vek-input-settings__list">
          {InputConfig.values.map((config) => (
            <li key={config.name}>
              <button
                type="button"
                className="vek-settings-row"
                aria-pressed={config === selected}
                onClick={() => {
                  // Written without comparing first; tapping the marked row assigns the same value
                  // again and leaves the mark where it is.
                  Preferences.inputConfig = config
                }}
              >
                <span>{t(`auth.account_input_${config.name}`)}</span>
                {config === selected && <Icon icon="check" />}
              </button>
            </li>
          ))}
        </ul>
      </ActionsLayer>
    </div>
  )
}
