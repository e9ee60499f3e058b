import { useTranslation } from 'react-i18next'
import type { ProviderReader } from '../../../../platform/provider'
import { AppLogo } from '../../widgets/applogo.widget'
import { AlertWidget } from '../../widgets/dialog/alert.widget'
import { showDialog } from '../../widgets/dialog/dialog_stack.provider'

/** Why the app asks for the location, shown before the browser's own question. */
export function LocationDisclosureWidget({ close }: { readonly close: (accepted: boolean) => void }) {
  const { t } = useTranslation()
  return (
    <AlertWidget
      title={t('alert.location_disclosure_title')}
      confirmLabel={t('alert.location_disclosure_accept')}
      onConfirm={() => close(true)}
      cancelLabel={t('alert.location_disclosure_deny')}
      onCancel={() => close(false)}
    >
      <AppLogo />
      <p className="vek-dialog__content">{t('alert.location_disclosure_body')}</p>
    </AlertWidget>
  )
}

/** True accepted, false denied, null dismissed by a tap outside. */
LocationDisclosureWidget.show = async (reader: ProviderReader): Promise<boolean | null> =>
  (await showDialog<boolean>(reader, (close) => <LocationDisclosureWidget close={close} />).result) ?? null
