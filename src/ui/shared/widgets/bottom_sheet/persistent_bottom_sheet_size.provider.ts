import { Notifier, notifierProvider } from '../../../../platform/provider'
import { type SheetSize, zeroSheetSize } from './sheet_size.model'

/**
 * The size of the draggable sheet on screen, which the library map pads its camera by; zero while
 * no sheet is open. It outlives every sheet.
 */
export class PersistentBottomSheetSizeController extends Notifier<SheetSize> {
  build(): SheetSize {
    return zeroSheetSize
  }

  /** Replaces the given dimensions and keeps the others. */
  update({ width, height }: Partial<SheetSize>): void {
    const size = this.state
    if ((width ?? size.width) === size.width && (height ?? size.height) === size.height) return
    this.state = { width: width ?? size.width, height: height ?? size.height }
  }

  reset(): void {
    this.state = zeroSheetSize
  }
}

export const persistentBottomSheetSizeProvider = notifierProvider(
  'persistentBottomSheetSizeProvider',
  () => new PersistentBottomSheetSizeController(),
  { keepAlive: true },
)
