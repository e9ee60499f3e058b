import { type ReactNode, useState } from 'react'
import { AnnouncementPreferences } from '../../../core/providers/announcement_preferences.provider'
import { appLifecycleProvider, localeStateProvider } from '../../../core/providers/app_context.provider'
import { onboardingProvider } from '../../../core/providers/onboarding.provider'
import { Preferences } from '../../../core/providers/preferences.provider'
import { ShowcasePreferences } from '../../../core/providers/showcase_preferences.provider'
import { storeReviewProvider } from '../../../core/providers/store_review.provider'
import { userProvider } from '../../../core/providers/user.provider'
import { announcementServiceProvider } from '../../../core/services/announcement.service'
import { type ProviderReader, provider, providerFamily, type Ref, useWatch } from '../../../platform/provider'
import { Logger } from '../../../utils/logging/logger'
import { DateTime } from '../../../utils/records'
import { decideAnnouncement } from '../helpers/announcement_decision.helper'
import { languageCodeOf } from '../helpers/language_code.helper'
import { useAfterFirstLayout } from '../mixins/after_layout.hook'
import { AnnouncementWidget } from './announcement.widget'

// The announcement moments (`AnnouncementPreferences`) live with the preference stores in core,
// where the announcement service reads them too.

const log = Logger.named('AnnouncementsController')

/** Runs the work after the next frame has been drawn, so that a dialog opens over a laid-out screen. */
export const afterNextFrameProvider = provider<(run: () => void) => void>(
  'afterNextFrameProvider',
  () => (run) => {
    requestAnimationFrame(() => setTimeout(run, 0))
  },
  { keepAlive: true },
)

async function fetchAndShow(reader: ProviderReader, languageCode: string, previous: DateTime | null) {
  try {
    const announcement = await reader.read(announcementServiceProvider).getAnnouncement(languageCode)
    if (announcement !== null) await new AnnouncementWidget(announcement).show(reader)
  } catch (error) {
    // The next evaluation may try again at once; the service has put back its own moment.
    AnnouncementPreferences.lastChecked = previous
    log.warning('No announcement could be fetched', error)
  }
}

async function askForReview(reader: ProviderReader): Promise<void> {
  const user = reader.read(userProvider)
  if (user.kind !== 'data' || user.value === null || user.value === undefined) return
  const review = reader.read(storeReviewProvider)
  if (await review.isAvailable()) await review.requestReview()
}

/** One evaluation: whether to ask for the store review, or for an announcement, or for nothing yet. */
function evaluateAnnouncements(ref: Ref, languageCode: string): void {
  // Both are watched before any test, so that every change of either evaluates again.
  const onboarded = ref.watch(onboardingProvider)
  const lifecycle = ref.watch(appLifecycleProvider)
  const now = DateTime.now()
  const decision = decideAnnouncement({
    onboarded,
    mapTourDue: ShowcasePreferences.shouldShowcaseMap,
    resumed: lifecycle === 'resumed',
    now,
    reviewPromptDate: Preferences.reviewPromptDate,
    lastChecked: AnnouncementPreferences.lastChecked,
  })
  switch (decision.kind) {
    case 'wait':
      return
    case 'review':
      Preferences.reviewPromptDate = now
      askForReview(ref).catch((error) => log.warning('The store review could not be asked for', error))
      return
    case 'checkedRecently':
      AnnouncementPreferences.lastChecked = now
      return
    case 'fetch':
      AnnouncementPreferences.lastChecked = now
      ref.read(afterNextFrameProvider)(() => void fetchAndShow(ref, languageCode, decision.previous))
  }
}

/** Keyed by the app's language code; it provides nothing, its evaluation is what counts. */
export const announcementsProvider = providerFamily<void, string>(
  '_announcementsProvider',
  (ref, languageCode) => evaluateAnnouncements(ref, languageCode),
)

function AnnouncementsWatcher() {
  const locale = useWatch(localeStateProvider)
  useWatch(announcementsProvider(languageCodeOf(locale)))
  return null
}

/**
 * Around the app's pages: asks the web account for an announcement, or the store for a review,
 * when the app comes to the foreground, from its first frame on.
 */
export function AnnouncementsController({ children }: { readonly children?: ReactNode }) {
  const [started, setStarted] = useState(false)
  useAfterFirstLayout(() => setStarted(true))
  return (
    <>
      {started && <AnnouncementsWatcher />}
      {children}
    </>
  )
}
