import { type ReactNode, useEffect } from 'react'
import { appLinksProvider } from '../core/providers/app_links.provider'
import { useContainer } from '../platform/provider'
import { appLinkActions } from '../ui/shared/helpers/app_links/app_link_actions.helper'
import { dispatchLink } from '../ui/shared/helpers/app_links/link_dispatch.helper'
import { delay } from '../utils/helpers/promise.helper'

const afterNextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()))

/**
 * Opens the link that started the app (once per process, after the first frame) and every link
 * that arrives while it runs. Draws only its child; a link's failure never reaches the app.
 */
export function AppLink({ children }: { readonly children?: ReactNode }) {
  const container = useContainer()
  useEffect(() => {
    let mounted = true
    const actions = appLinkActions(container, delay)
    const open = (link: string) => {
      if (mounted) dispatchLink(link, actions).catch(() => undefined)
    }
    const links = container.read(appLinksProvider)
    links
      .takeInitialLink()
      .then(async (link) => {
        if (link === null) return
        await afterNextFrame()
        open(link)
      })
      .catch(() => undefined)
    const stop = links.onLink(open)
    return () => {
      mounted = false
      stop()
    }
  }, [container])
  return children
}
