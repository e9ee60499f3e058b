/*
 * Holds the content of the introduction's pages and the timing of a page change. The order of the
 * list is the order on screen, and its length decides which page is the last.
 */
import page1 from '../../../../assets/images/onboarding/page_1.png?url'
import page2 from '../../../../assets/images/onboarding/page_2.png?url'
import page3 from '../../../../assets/images/onboarding/page_3.png?url'
import page4 from '../../../../assets/images/onboarding/page_4.png?url'
import page5 from '../../../../assets/images/onboarding/page_5.png?url'

/**
 * The title and body are translation keys, not text. The title key also identifies the page when
 * the list is rendered, so it must be unique.
 */
export interface OnboardingPage {
  readonly titleKey: string
  readonly image: string
  readonly bodyKey: string
}

/** The introduction's pages, in order. */
export const onboardingPages: readonly OnboardingPage[] = [
  { titleKey: 'onboarding.welcome_header', image: page1, bodyKey: 'onboarding.welcome_body' },
  { titleKey: 'onboarding.tracks_header', image: page2, bodyKey: 'onboarding.tracks_body' },
  { titleKey: 'onboarding.routes_header', image: page3, bodyKey: 'onboarding.routes_body' },
  { titleKey: 'onboarding.navigate_header', image: page4, bodyKey: 'onboarding.navigate_body' },
  { titleKey: 'onboarding.community_header', image: page5, bodyKey: 'onboarding.community_body' },
]

/** A page change by a button or a key: 350 ms, easing in. */
export const PAGE_CHANGE_MS = 350
/**
 * Starts slowly: half the time covers 0.125 of the way. At 1 it gives exactly 1, so the scroll
 * ends on its target.
 */
export const easeIn = (progress: number): number => progress * progress * progress
