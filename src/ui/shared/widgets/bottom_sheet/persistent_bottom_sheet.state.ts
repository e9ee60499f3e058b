import { type KeepAliveLink, Notifier, notifierProvider, provider } from '../../../../platform/provider'
import { pageStackProvider } from '../../helpers/page_stack.provider'
import type { PersistentBottomSheetController } from './persistent_bottom_sheet.controller'
import { persistentBottomSheetSizeProvider } from './persistent_bottom_sheet_size.provider'

/** Shows a persistent sheet and gives its handle, or nothing when it showed none. */
export type PersistentBottomSheetBuilder = () => PersistentBottomSheetController | null | undefined

/**
 * The one open persistent sheet of the app. While a sheet is open a keep-alive link holds the
 * holder, so it outlives the screen that opened it until the page stack is back to one page.
 */
export class PersistentBottomSheetState extends Notifier<PersistentBottomSheetController | null> {
  private link: KeepAliveLink | null = null
  // The closes still waiting, each for its own sheet's closed signal.
  private readonly pendingCloses = new Map<PersistentBottomSheetController, () => void>()

  private disposed = false

  build(): PersistentBottomSheetController | null {
    const ref = this.ref
    this.disposed = false
    ref.onDispose(() => {
      this.disposed = true
    })
    this.listenSelf((_, next) => {
      if (next === null) ref.read(persistentBottomSheetSizeProvider.notifier).reset()
    })
    const pages = ref.watch(pageStackProvider)
    const onPagesChanged = () => {
      if (pages.stack.length === 1) this.releaseLink()
    }
    pages.addListener(onPagesChanged)
    ref.onDispose(() => pages.removeListener(onPagesChanged))
    return null
  }

  async open(builder: PersistentBottomSheetBuilder): Promise<void> {
    // Taken first: without a watcher the holder must still be there once the previous sheet is gone.
    const link = this.ref.keepAlive()
    if (this.state !== null) await this.close()
    const sheet = builder() ?? null
    this.state = sheet
    this.releaseLink()
    this.link = link
    if (sheet !== null) {
      const onClosed = () => this.onClosed(sheet)
      void sheet.closed.then(onClosed, onClosed)
    }
  }

  /** Completes once the open sheet is really gone; at once without one. */
  close(): Promise<void> {
    const sheet = this.state
    if (sheet === null) return Promise.resolve()
    const gone = new Promise<void>((resolve) => this.pendingCloses.set(sheet, resolve))
    sheet.close()
    this.state = null
    this.releaseLink()
    return gone
  }

  toggle(builder: PersistentBottomSheetBuilder): void {
    void (this.state === null ? this.open(builder) : this.close())
  }

  private onClosed(sheet: PersistentBottomSheetController): void {
    this.pendingCloses.get(sheet)?.()
    this.pendingCloses.delete(sheet)
    // A holder that went (nothing held it once the page stack was one page) has nothing to clear.
    if (this.disposed) return
    // A sheet that was already replaced (opened again while this one was still closing) leaves the
    // holder alone: the state, the link and the recorded size belong to the new one.
    if (this.state !== sheet) return
    this.state = null
    this.releaseLink()
  }

  private releaseLink(): void {
    this.link?.close()
    this.link = null
  }
}

export const persistentBottomSheetStateProvider = notifierProvider(
  'persistentBottomSheetStateProvider',
  () => new PersistentBottomSheetState(),
)

/** Whether a persistent sheet is open; the guidance map then places its centre as in portrait. */
export const hasPersistentBottomSheetProvider = provider<boolean>(
  'hasPersistentBottomSheetProvider',
  (ref) => ref.watch(persistentBottomSheetStateProvider) !== null,
)
