/*
 * Turns a fixed table of services, colours and account links into a row of bubbles, where a tap
 * passes that bubble's address to the URL launcher.
 */
import { accountLinksProvider } from '../../../core/providers/account_links.provider'
import { urlLauncherProvider } from '../../../core/providers/url_launcher.provider'
import { useContainer } from '../../../platform/provider'
import { ExternalAuth } from '../../../utils/enums'
import { SocialBubble } from '../../shared/widgets/auth/social_bubble.widget'

/** The product's pages elsewhere; a service without an address in the settings is left out. */
export function SocialButtons() {
  const reader = useContainer()
  const links = reader.read(accountLinksProvider)
  // The order here is the order on screen. The links are read once per render and not watched, so
  // a change in them does not redraw the row by itself.
  const bubbles: readonly (readonly [ExternalAuth, number, string | undefined])[] = [
    [ExternalAuth.facebook, 0xff4267b2, links.facebook],
    [ExternalAuth.instagram, 0xffc13584, links.instagram],
    [ExternalAuth.youtube, 0xffdd4b39, links.youtube],
    [ExternalAuth.vek, 0xff0071bc, links.website],
  ]
  return (
    <div className="vek-account-social">
      {bubbles.map(([service, color, address]) =>
        address === undefined ? null : (
          <SocialBubble
            key={service.name}
            service={service}
            color={color}
            onTap={() => void reader.read(urlLauncherProvider).launch(address)}
          />
        ),
      )}
    </div>
  )
}
