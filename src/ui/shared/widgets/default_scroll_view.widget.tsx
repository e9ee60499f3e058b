import type { ReactNode } from 'react'
import { CustomAppBar } from './custom_app_bar.widget'
import { CustomSingleChildScrollView } from './scroll_view.widget'

export interface DefaultScrollViewProps {
  readonly title: string
  readonly children?: ReactNode
}

/** A simple screen: the app bar with the title, and the children spread down a scroll view. */
export function DefaultScrollView({ title, children }: DefaultScrollViewProps) {
  return (
    <div className="vek-default-scroll-view">
      <CustomAppBar title={title} elevation={0} />
      <CustomSingleChildScrollView mainAxisAlignment="space-between" crossAxisAlignment="flex-start">
        {children}
      </CustomSingleChildScrollView>
    </div>
  )
}
