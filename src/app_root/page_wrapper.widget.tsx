/*
 * Nests the app-wide watchers around the pages, so they stay mounted while the router changes what
 * is inside. React runs the effects of inner layers before those of the outer ones.
 */
import type { ReactNode } from 'react'
import { AnnouncementsController } from '../ui/shared/widgets/announcements_controller.widget'
import { AppLink } from './app_link.widget'
import { ShareIntent } from './share_intent.widget'
import { TracklogRestoration } from './tracklog_restoration.widget'

/** What encloses the router's pages, from the outside in. */
export function PageWrapper({ children }: { readonly children?: ReactNode }) {
  return (
    <TracklogRestoration>
      <AnnouncementsController>
        <AppLink>
          <ShareIntent>{children}</ShareIntent>
        </AppLink>
      </AnnouncementsController>
    </TracklogRestoration>
  )
}
