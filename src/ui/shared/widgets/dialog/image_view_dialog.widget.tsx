import i18next from 'i18next'
import type { ProviderReader } from '../../../../platform/provider'
import { AlertWidget } from './alert.widget'
import { showDialog } from './dialog_stack.provider'
import { Picture } from './picture.widget'

/** A picture shown large over a black barrier; a tap on it or outside closes it. */
export const ImageViewDialog = {
  show(
    reader: ProviderReader,
    { image, barrierOpacity }: { image: string; barrierOpacity: number },
  ): Promise<void> {
    return showDialog<void>(
      reader,
      (close) => (
        <AlertWidget contentPadding="0">
          <Picture address={image} className="vek-image-view" onClick={() => close()} />
        </AlertWidget>
      ),
      // No visible title: named for what it shows.
      { barrierOpacity, label: i18next.t('image_view.label') },
    ).result as Promise<void>
  },
}
