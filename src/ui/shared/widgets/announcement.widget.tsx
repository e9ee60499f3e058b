/*
 * Shows one announcement as a dialog with up to two buttons, one for a link outside the app's
 * screens and one for a screen within it. `AnnouncementWidget.show` puts the dialog on the dialog
 * stack and hands back its result; the dialog resolves both redirects while rendering and draws a
 * button only for a target that resolved. Both button handlers end the dialog through the same
 * `close`, but at different moments.
 */
import { useTranslation } from 'react-i18next'
import type { Announcement } from '../../../core/models/announcement.model'
import { baseHostnameProvider } from '../../../core/providers/base_hostname.provider'
import { type ProviderReader, useContainer } from '../../../platform/provider'
import type { RouteValue } from '../../../platform/router'
import { Logger } from '../../../utils/logging/logger'
import { type ExternalTarget, externalTargetOf } from '../helpers/announcement_links.helper'
import { appRoutesProvider } from '../helpers/app_routes.provider'
import { useOverlay } from '../helpers/overlay/overlay.context'
import { pageStackProvider } from '../helpers/page_stack.provider'
import { webAccountRedirectProvider } from '../helpers/web_account_redirect.helper'
import { AlertWidget } from './dialog/alert.widget'
import { showDialog } from './dialog/dialog_stack.provider'
import { FlexibleSubmitButton } from './flexible_submit_button.widget'
import './announcement.css'

const log = Logger.named('AnnouncementWidget')
const BUTTON_HEIGHT = 48

/**
 * Null means no button, whether the announcement names no path or names one that `fromOutsidePath`
 * does not accept. Only the second case is logged, since an absent path is normal.
 */
function internalRoute(reader: ProviderReader, path: string | null): RouteValue | null {
  if (path === null) return null
  const route = reader.read(appRoutesProvider).fromOutsidePath(path)
  if (route === null)
    log.warning('An announcement names a screen the app does not open from outside; it gets no button')
  return route
}

function AnnouncementDialog({
  announcement,
  close,
}: {
  readonly announcement: Announcement
  readonly close: () => void
}) {
  const { t } = useTranslation()
  const reader = useContainer()
  const overlay = useOverlay()
  // The base hostname is handed over so that the helper can classify the address: a `webAccount`
  // target carries a path and query, the other kind a full address.
  const external: ExternalTarget | null =
    announcement.externalRedirect === null
      ? null
      : externalTargetOf(announcement.externalRedirect, reader.read(baseHostnameProvider))
  const internal = internalRoute(reader, announcement.internalRedirect)

  // The dialog stays open while the redirect is being processed and closes once that has finished.
  const openExternal = async (target: ExternalTarget) => {
    const redirect = reader.read(webAccountRedirectProvider)
    if (target.kind === 'webAccount')
      await redirect.processVekRedirect(reader, overlay, target.pathAndQuery, { accountRequired: false })
    else await redirect.openUrlInApp(reader, target.address)
    close()
  }
  // Closes first, so the dialog is gone even when the push fails; such a failure is only logged
  // and the user stays on the current page.
  const openInternal = (route: RouteValue) => {
    close()
    reader
      .read(pageStackProvider)
      .push(route)
      .catch((error: unknown) => log.warning('The announcement’s screen could not be opened', error))
  }

  // The actions container is left out when neither redirect gave a target, leaving just the title
  // and the description.
  return (
    <AlertWidget title={announcement.title} crossAxisAlignment="stretch">
      <p className="vek-announcement__description">{announcement.description}</p>
      {(external !== null || internal !== null) && (
        <div className="vek-announcement__actions">
          {external !== null && (
            <FlexibleSubmitButton height={BUTTON_HEIGHT} dark onPressed={() => void openExternal(external)}>
              {t('announcement.info')}
            </FlexibleSubmitButton>
          )}
          {internal !== null && (
            <FlexibleSubmitButton height={BUTTON_HEIGHT} onPressed={() => openInternal(internal)}>
              {t('announcement.view')}
            </FlexibleSubmitButton>
          )}
        </div>
      )}
    </AlertWidget>
  )
}

/** The web account's announcement as a dialog, closed by tapping beside it or by its buttons. */
export class AnnouncementWidget {
  constructor(readonly announcement: Announcement) {}

  /** Completes when the dialog closes. */
  show(reader: ProviderReader): Promise<boolean | undefined> {
    // Both buttons call `close` without a value, so the result they give is undefined despite the
    // boolean type; callers can rely on when it completes, not on what it holds.
    return showDialog<boolean>(
      reader,
      (close) => <AnnouncementDialog announcement={this.announcement} close={() => close()} />,
      { barrierDismissible: true, label: this.announcement.title },
    ).result
  }
}
