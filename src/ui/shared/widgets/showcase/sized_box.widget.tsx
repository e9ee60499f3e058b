import type { ReactNode } from 'react'
import type { ShowcaseKey } from '../../helpers/showcast_keys'
import { DefaultShowcase } from './default.widget'

export interface ShowcaseSizedBoxProps {
  readonly height: number
  readonly showcaseKey: ShowcaseKey
  readonly description: string
  readonly children?: ReactNode
}

/** A tour target in a box of a fixed height, for the round floating buttons of the map screens. */
export function ShowcaseSizedBox({ height, showcaseKey, description, children }: ShowcaseSizedBoxProps) {
  return (
    <DefaultShowcase showcaseKey={showcaseKey} description={description} style={{ height }}>
      {children}
    </DefaultShowcase>
  )
}
