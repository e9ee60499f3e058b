import { useTranslation } from 'react-i18next'
import type { RealisticViewPictures } from '../providers/realistic_view.provider'
import './junction_view.css'

/**
 * The pictures of a complex junction: the junction and its signpost over it. They come from outside
 * the app and are shown only as images, never put into the page.
 */
export function JunctionView({ pictures }: { readonly pictures: RealisticViewPictures }) {
  const { t } = useTranslation()
  return (
    <figure className="junction-view">
      <img
        className="junction-view__junction"
        src={pictures.junctionView.url}
        alt={t('navigation.junction_view')}
      />
      <img className="junction-view__signpost" src={pictures.signpost.url} alt={t('navigation.signpost')} />
    </figure>
  )
}
