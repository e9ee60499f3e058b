import { type Listenable, provider } from '../../../../platform/provider'

/** What the sheet holder needs of the app's router: the pages on its stack, and word of a change. */
export interface PageStack extends Listenable {
  readonly stack: readonly unknown[]
}

/** The app's page stack; the app root puts its router in place. Without one there is nothing to follow. */
export const pageStackProvider = provider<PageStack | null>('pageStackProvider', () => null, {
  keepAlive: true,
})
