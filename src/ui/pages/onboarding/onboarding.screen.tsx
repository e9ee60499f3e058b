/*
 * Leads a new user through a row of introduction pages that scroll sideways, then marks the
 * introduction as complete and opens the map. Buttons and the left and right direction keys go
 * through one animated page change, while a swipe scrolls the pager natively and the page index is
 * worked out from its position. A shared flag keeps these paths apart: while an animation runs,
 * further presses and scroll events are ignored.
 */
import { useContext, useRef, useState } from 'react'
import { useTranslation } from 'react-i18next'
import { onboardingProvider } from '../../../core/providers/onboarding.provider'
import { useContainer } from '../../../platform/provider'
import { appRoutesProvider } from '../../shared/helpers/app_routes.provider'
import { DeviceOrientationBuilder } from '../../shared/helpers/device_orientation_builder.widget'
import { useFocusFirstOnOpen } from '../../shared/helpers/focus_first.hook'
import { pageStackProvider } from '../../shared/helpers/page_stack.provider'
import { ActionsLayer } from '../../shared/intents/actions.layer'
import { FocusTraversalContext } from '../../shared/intents/focus_traversal.context'
import { lightTheme, ThemeScope } from '../../shared/theme'
import { onboardingPages } from './onboarding_pages.constants'
import { animateScroll } from './page_animation.helper'
import './onboarding.css'

/** The introduction on a first start: five pages, then the map. Always in the light theme. */
export function OnboardingScreen() {
  const { t } = useTranslation()
  const reader = useContainer()
  const focus = useContext(FocusTraversalContext)
  const pager = useRef<HTMLDivElement>(null)
  // A ref and not state, because it must take effect at once. A second press in the same render
  // would still see the old value of a state variable.
  const animating = useRef(false)
  const bar = useFocusFirstOnOpen<HTMLElement>()
  // Changes only when an animated change has arrived, or when scrolling passes the middle between
  // two pages. It decides which page is active and which buttons show.
  const [page, setPage] = useState(0)
  const last = onboardingPages.length - 1

  const goTo = async (target: number) => {
    const element = pager.current
    // Out-of-range targets are simply ignored, so callers can pass page - 1 or page + 1 without
    // checking: -1 on the first page and 5 on the last do nothing.
    if (animating.current || element === null || target < 0 || target > last) return
    animating.current = true
    try {
      // Pages are as wide as the pager, so with a width of 400 page 2 lies at 800.
      await animateScroll(element, target * element.clientWidth)
      setPage(target)
    } finally {
      // Reset even when the animation fails; a flag left standing would block the buttons, the
      // keys and swipes for good.
      animating.current = false
    }
  }
  const done = () => {
    if (animating.current) return
    reader.read(onboardingProvider.notifier).complete()
    // Replaces the whole stack, so there is no way back from the map into the introduction.
    void reader.read(pageStackProvider).replaceAll([reader.read(appRoutesProvider).map()])
  }
  // A swipe settles on a page of its own; the buttons follow it.
  const onScroll = () => {
    const element = pager.current
    // The animation fires scroll events too, and following them would switch the page halfway
    // through. A width of 0 is skipped because dividing by it gives no usable index.
    if (element === null || animating.current || element.clientWidth === 0) return
    // Rounds to the nearest page: at a width of 400, a position of 620 is 1.55 and counts as page
    // 2.
    setPage(Math.round(element.scrollLeft / element.clientWidth))
  }

  // All pages stay mounted side by side for the pager to scroll across. Those not current are
  // inert and hidden from assistive technology, so focus cannot land on a page out of sight. The
  // first slot of the bar stays even without its button, which keeps the number of slots constant.
  return (
    <ThemeScope theme={lightTheme} className="vek-onboarding">
      <ActionsLayer
        actions={{
          // Left and right turn pages instead of moving the focus; the other directions go on to
          // the normal focus traversal.
          DirectionalFocusIntent: (intent) => {
            if (intent.direction === 'left') return void goTo(page - 1)
            if (intent.direction === 'right') return void goTo(page + 1)
            return focus.inDirection(intent.direction)
          },
        }}
      >
        <DeviceOrientationBuilder
          builder={(orientation) => (
            <div
              ref={pager}
              className={`vek-onboarding__pager vek-onboarding__pager--${orientation}`}
              onScroll={onScroll}
            >
              {onboardingPages.map((each, index) => (
                <section
                  key={each.titleKey}
                  className="vek-onboarding__page"
                  aria-label={t(each.titleKey)}
                  aria-hidden={index !== page}
                  inert={index !== page}
                >
                  <div className="vek-onboarding__top">
                    <h1 className="vek-onboarding__title">{t(each.titleKey)}</h1>
                    <img className="vek-onboarding__image" src={each.image} alt="" />
                  </div>
                  <div className="vek-onboarding__band">
                    <h1 className="vek-onboarding__title vek-onboarding__title--band">{t(each.titleKey)}</h1>
                    <p className="vek-onboarding__body">{t(each.bodyKey)}</p>
                  </div>
                </section>
              ))}
            </div>
          )}
        />
        <nav ref={bar} className="vek-onboarding__bar" aria-label={t('onboarding.navigation')}>
          <div className="vek-onboarding__slot">
            {page > 0 && (
              <button
                type="button"
                className="vek-onboarding__button vek-onboarding__button--previous"
                onClick={() => void goTo(page - 1)}
              >
                {t('onboarding.previous')}
              </button>
            )}
          </div>
          <div className="vek-onboarding__slot" />
          <div className="vek-onboarding__slot vek-onboarding__slot--end">
            {/* One button for "next" and "done", so the focus stays on it on the last page. */}
            <button
              type="button"
              className={`vek-onboarding__button${page === last ? ' vek-onboarding__button--done' : ''}`}
              onClick={page === last ? done : () => void goTo(page + 1)}
            >
              {t(page === last ? 'onboarding.done' : 'onboarding.next')}
            </button>
          </div>
        </nav>
      </ActionsLayer>
    </ThemeScope>
  )
}
