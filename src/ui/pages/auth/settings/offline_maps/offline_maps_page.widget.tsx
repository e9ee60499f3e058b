import type { ReactNode } from 'react'
import { useContainer } from '../../../../../platform/provider'
import { pageStackProvider } from '../../../../shared/helpers/page_stack.provider'
import { ActionsLayer } from '../../../../shared/intents/actions.layer'
import { DefaultScrollView } from '../../../../shared/widgets/default_scroll_view.widget'
import './offline_maps.css'

/** A page of the offline maps: the app bar with its title, the column, and the back key. */
export function OfflineMapsPage({
  title,
  children,
}: {
  readonly title: string
  readonly children?: ReactNode
}) {
  const container = useContainer()
  return (
    <DefaultScrollView title={title}>
      <ActionsLayer actions={{ DismissIntent: () => container.read(pageStackProvider).pop() }}>
        <div className="vek-offline-maps">{children}</div>
      </ActionsLayer>
    </DefaultScrollView>
  )
}
