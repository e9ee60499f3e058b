/*
 * Renders the resume card and owns the busy layer shown while a resume runs. The layer lives in a
 * ref, and the action controls it through a small show/remove object. The action takes it away on
 * failure; after a successful start it stays until this card unmounts. Refusing only clears the
 * stored preference, and the card has no hidden state of its own, so its parent has to stop
 * rendering it.
 */
import { useEffect, useRef, useState } from 'react'
import { useTranslation } from 'react-i18next'
import type { ActiveNavigationSession } from '../../../../../core/models/active_navigation_session.model'
import { NavigationPreferences } from '../../../../../core/providers/navigation_preferences.provider'
import { useContainer } from '../../../../../platform/provider'
import { useOverlay } from '../../../../shared/helpers/overlay/overlay.context'
import { OverlayEntry } from '../../../../shared/helpers/overlay/overlay_entry.model'
import { ExpandedCircularProgressIndicator } from '../../../../shared/widgets/busy/expanded_circular_progress_indicator.widget'
import { FlexibleSubmitButton } from '../../../../shared/widgets/flexible_submit_button.widget'
import { ResponsiveText } from '../../../../shared/widgets/responsive_text.widget'
import { ResponsiveTextGroup } from '../../../../shared/widgets/responsive_text_group.model'
import { RouteGeneratorSheetHeading } from '../route_generator_sheet_heading.widget'
import { type ResumeBusy, resumeNavigation } from './resume_navigation.action'
import './resume_navigation.css'

const BUTTON_HEIGHT = 40

/** The offer to go on with an interrupted navigation: "no" forgets it, start resumes it. */
export function ResumeNavigation({ session }: { readonly session: ActiveNavigationSession }) {
  const { t } = useTranslation()
  const reader = useContainer()
  const overlay = useOverlay()
  // Made once by the state initialiser, so both button labels share the same group on every
  // render.
  const [labels] = useState(() => new ResponsiveTextGroup())
  const busy = useRef<OverlayEntry | null>(null)
  // On success the action never calls remove, so this clean-up is what ends the modal layer.
  // Without it the layer could outlive the page and go on blocking it.
  useEffect(
    () => () => {
      busy.current?.remove()
      busy.current = null
    },
    [],
  )
  // A new object on each render, yet a resume begun with an older one still reaches the current
  // layer, since all of them go through the ref.
  const resumeBusy: ResumeBusy = {
    show: () => {
      // An earlier layer goes first. Otherwise a second press would overwrite the ref and leave a
      // layer that nothing could remove.
      busy.current?.remove()
      busy.current = new OverlayEntry(() => <ExpandedCircularProgressIndicator />, { modal: true })
      overlay.insert(busy.current)
    },
    remove: () => {
      busy.current?.remove()
      busy.current = null
    },
  }
  return (
    <section className="vek-resume-navigation" aria-label={t('navigation.resume_session')}>
      <h2 className="vek-resume-navigation__title">{t('navigation.resume_session')}</h2>
      <div className="vek-resume-navigation__place">
        <RouteGeneratorSheetHeading
          searchResult={session.routeInitializer.toSearchResult(t)}
          showFavoriteButton={false}
        />
      </div>
      <div className="vek-resume-navigation__actions">
        <FlexibleSubmitButton
          height={BUTTON_HEIGHT}
          dark
          onPressed={() => {
            NavigationPreferences.activeNavigationSession = null
          }}
        >
          <ResponsiveText text={t('no')} group={labels} centered />
        </FlexibleSubmitButton>
        <FlexibleSubmitButton
          height={BUTTON_HEIGHT}
          autofocus
          onPressed={() => void resumeNavigation(reader, overlay, session, resumeBusy)}
        >
          <ResponsiveText text={t('navigation.start')} group={labels} centered />
        </FlexibleSubmitButton>
      </div>
    </section>
  )
}
