import type { ExternalAuth } from '../../../../utils/enums'
import { AppLogo } from '../applogo.widget'
import { signInProviders } from './external_auth.helper'
import { SocialBubble } from './social_bubble.widget'

export interface ExternalAuthSheetProps {
  readonly onSelected: (provider: ExternalAuth) => void
  readonly caption: string
  /** The screen is wider than high: the logo heads the panel. */
  readonly landscape: boolean
}

/** The panel of external sign-in: a caption between two lines over the providers' bubbles. */
export function ExternalAuthSheet({ onSelected, caption, landscape }: ExternalAuthSheetProps) {
  return (
    <section className="vek-external-auth-sheet" aria-label={caption}>
      {landscape && (
        <div className="vek-external-auth-sheet__logo">
          <AppLogo />
        </div>
      )}
      <div className="vek-external-auth-sheet__caption">
        <span className="vek-external-auth-sheet__line" />
        <span>{caption}</span>
        <span className="vek-external-auth-sheet__line" />
      </div>
      <div className="vek-external-auth-sheet__bubbles">
        {signInProviders.map(([provider, color]) => (
          <SocialBubble
            key={provider.name}
            service={provider}
            color={color}
            onTap={() => onSelected(provider)}
          />
        ))}
      </div>
    </section>
  )
}
