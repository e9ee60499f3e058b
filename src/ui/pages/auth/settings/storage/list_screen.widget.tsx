import type { ReactNode } from 'react'
import { useContainer } from '../../../../../platform/provider'
import type { MaterialIconName } from '../../../../shared/helpers/icons/material_icons.table'
import { pageStackProvider } from '../../../../shared/helpers/page_stack.provider'
import { ActionsLayer } from '../../../../shared/intents/actions.layer'
import { CustomAppBar } from '../../../../shared/widgets/custom_app_bar.widget'
import { Icon } from '../../../../shared/widgets/icon.widget'
import './list_screens.css'

export interface ListScreenProps {
  readonly title: string
  readonly actions: readonly ReactNode[]
  /** Shown in place of the list when there is nothing to list. */
  readonly emptyText: string | null
  readonly children: ReactNode
}

/** The storage and upload-queue screens: an app bar, then the list or the text that it is empty. */
export function ListScreen({ title, actions, emptyText, children }: ListScreenProps) {
  return (
    <div className="vek-list-screen">
      <CustomAppBar title={title} actions={actions} elevation={0} />
      {emptyText === null ? children : <p className="vek-list-screen__empty">{emptyText}</p>}
    </div>
  )
}

export interface ListRowProps {
  readonly leading: ReactNode
  readonly title: string
  readonly subtitle?: string
  /** The subtitle tells of a failure. */
  readonly failed?: boolean
  readonly onTap: () => void
  readonly actionIcon: MaterialIconName
  readonly actionLabel: string
  readonly onAction: () => void
}

/** One entry: a tap on the row opens it, the trailing button acts on it; keys reach both. */
export function ListRow({
  leading,
  title,
  subtitle,
  failed = false,
  onTap,
  actionIcon,
  actionLabel,
  onAction,
}: ListRowProps) {
  const reader = useContainer()
  return (
    <li className="vek-list-row">
      <ActionsLayer actions={{ DismissIntent: () => reader.read(pageStackProvider).pop() }}>
        <button type="button" className="vek-list-row__main" onClick={onTap}>
          {leading}
          <span className="vek-list-row__text">
            <span className="vek-list-row__title">{title}</span>
            {subtitle !== undefined && (
              <span
                className={
                  failed ? 'vek-list-row__subtitle vek-list-row__subtitle--failed' : 'vek-list-row__subtitle'
                }
              >
                {subtitle}
              </span>
            )}
          </span>
        </button>
        <button
          type="button"
          className="vek-list-row__action"
          aria-label={`${actionLabel}: ${title}`}
          onClick={onAction}
        >
          <Icon icon={actionIcon} size={30} />
        </button>
      </ActionsLayer>
    </li>
  )
}
