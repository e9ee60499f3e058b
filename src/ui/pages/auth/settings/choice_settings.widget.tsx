import { useTranslation } from 'react-i18next'
import type { EnumValue } from '../../../../utils/helpers/enum.factory'
import { useFocusFirstOnOpen } from '../../../shared/helpers/focus_first.hook'
import type { MaterialIconName } from '../../../shared/helpers/icons/material_icons.table'
import { DefaultScrollView } from '../../../shared/widgets/default_scroll_view.widget'
import './settings.css'
import { SettingsButton } from './widgets/settings_button.widget'

export interface ChoiceSettingsProps<V extends EnumValue> {
  readonly titleKey: string
  /** The label of a value is this prefix and the value's name, translated. */
  readonly labelPrefix: string
  readonly values: readonly V[]
  readonly icons: Readonly<Record<string, MaterialIconName>>
  readonly selected: V
  readonly onSelected: (value: V) => void
}

/** A settings screen of one choice: a row per value, the stored one checked, each tap stored at once. */
export function ChoiceSettings<V extends EnumValue>({
  titleKey,
  labelPrefix,
  values,
  icons,
  selected,
  onSelected,
}: ChoiceSettingsProps<V>) {
  const { t } = useTranslation()
  const list = useFocusFirstOnOpen<HTMLDivElement>()
  return (
    <DefaultScrollView title={t(titleKey)}>
      <div ref={list} className="vek-settings-list">
        {values.map((value) => (
          <SettingsButton
            key={value.name}
            label={t(`${labelPrefix}${value.name}`)}
            icon={icons[value.name] ?? 'check'}
            trailingIcon={value === selected ? 'check' : undefined}
            onTap={() => onSelected(value)}
          />
        ))}
      </div>
    </DefaultScrollView>
  )
}
