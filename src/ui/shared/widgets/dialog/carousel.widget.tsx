import { type KeyboardEvent, useCallback, useEffect, useRef, useState } from 'react'
import { useTranslation } from 'react-i18next'
import { useContainer } from '../../../../platform/provider'
import { ActionsLayer } from '../../intents/actions.layer'
import './carousel.css'
import { ImageViewDialog } from './image_view_dialog.widget'
import { Picture } from './picture.widget'

/** How much smaller a page gets as it leaves the centre. */
const ENLARGE_FACTOR = 0.3

/**
 * A row of photos, one page at a time: 16:9 pages of 90 % of the width that snap into place, the
 * centre one larger; no wrap and no auto-play; arrow keys (and a remote's) move it. A tap opens
 * the photo in the image dialog.
 */
export function CarouselWidget({
  images,
  height,
}: {
  readonly images: readonly string[]
  readonly height: number
}) {
  const { t } = useTranslation()
  const container = useContainer()
  const track = useRef<HTMLElement>(null)
  const [scales, setScales] = useState<readonly number[]>(() =>
    images.map((_, index) => (index === 0 ? 1 : 1 - ENLARGE_FACTOR)),
  )

  const measure = useCallback(() => {
    const element = track.current
    if (element === null) return
    const centre = element.scrollLeft + element.clientWidth / 2
    const pages = [...element.children] as HTMLElement[]
    setScales(
      pages.map((page) => {
        const distance = Math.abs(page.offsetLeft + page.offsetWidth / 2 - centre) / page.offsetWidth
        return 1 - ENLARGE_FACTOR * Math.min(1, distance)
      }),
    )
  }, [])
  useEffect(() => {
    if (images.length > 0) measure()
  }, [measure, images])

  const current = () => {
    const element = track.current
    if (element === null) return 0
    return scales.indexOf(Math.max(...scales))
  }
  const goTo = (index: number) => {
    const element = track.current
    const page = element?.children[index] as HTMLElement | undefined
    if (element === null || page === undefined) return false
    element.scrollTo({
      left: page.offsetLeft - (element.clientWidth - page.offsetWidth) / 2,
      behavior: 'smooth',
    })
    return true
  }
  const step = (by: number) => {
    const target = current() + by
    return target >= 0 && target < images.length ? goTo(target) : false
  }
  const onKeyDown = (event: KeyboardEvent<HTMLElement>) => {
    if (event.key === 'ArrowLeft' ? step(-1) : event.key === 'ArrowRight' ? step(1) : false)
      event.preventDefault()
  }

  return (
    <ActionsLayer
      actions={{
        DirectionalFocusIntent: ({ direction }) =>
          direction === 'left' ? step(-1) : direction === 'right' ? step(1) : false,
      }}
    >
      <section
        ref={track}
        className="vek-carousel"
        style={{ height }}
        aria-roledescription="carousel"
        aria-label={t('carousel.label')}
        // biome-ignore lint/a11y/noNoninteractiveTabindex: the arrow keys move the pages while it has the focus
        tabIndex={0}
        onScroll={measure}
        onKeyDown={onKeyDown}
      >
        {images.length === 0 ? (
          <div className="vek-carousel__page">
            <div className="vek-picture vek-picture--empty" />
          </div>
        ) : (
          images.map((image, index) => (
            <div
              // biome-ignore lint/suspicious/noArrayIndexKey: the same photo may come twice; the list only changes as a whole
              key={`${index}-${image}`}
              className="vek-carousel__page"
              style={{ transform: `scale(${scales[index] ?? 1})` }}
            >
              <Picture
                address={image}
                className="vek-carousel__picture"
                onClick={() => void ImageViewDialog.show(container, { image, barrierOpacity: 0.85 })}
              />
            </div>
          ))
        )}
      </section>
    </ActionsLayer>
  )
}
