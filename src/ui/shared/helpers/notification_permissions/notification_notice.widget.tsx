import { useTranslation } from 'react-i18next'
import type { ProviderReader } from '../../../../platform/provider'
import { AppLogo } from '../../widgets/applogo.widget'
import { AlertWidget } from '../../widgets/dialog/alert.widget'
import { showDialog } from '../../widgets/dialog/dialog_stack.provider'

/** Why the app would like to show notifications, before the browser asks. */
export function NotificationNotice({ close }: { readonly close: (confirmed: boolean) => void }) {
  const { t } = useTranslation()
  return (
    <AlertWidget
      title={t('alert.notification_notice_title')}
      confirmLabel={t('confirm')}
      onConfirm={() => close(true)}
    >
      <AppLogo />
      <p className="vek-dialog__content">{t('alert.notification_notice_body')}</p>
    </AlertWidget>
  )
}

/** True when confirmed, null when dismissed by a tap outside. */
NotificationNotice.show = async (reader: ProviderReader): Promise<boolean | null> =>
  (await showDialog<boolean>(reader, (close) => <NotificationNotice close={close} />).result) ?? null
