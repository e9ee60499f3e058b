import type { ReactNode } from 'react'
import { Scaffold } from '../shared/widgets/scaffold.widget'
import { useScaffoldKey } from '../shared/widgets/scaffold_key.hook'

export interface PlaceholderScreenProps {
  /** What the page stands for, shown as its heading. */
  readonly name: string
  /** The screens that own a scaffold register it under this label ("Map Scaffold"). */
  readonly scaffoldLabel?: string
}

/** A plain page that only names itself: a route opened without what its screen needs, or one with no screen of its own. */
export function PlaceholderScreen({ name, scaffoldLabel }: PlaceholderScreenProps) {
  const content = (
    <section className="placeholder-screen" aria-label={name}>
      <h2>{name}</h2>
    </section>
  )
  return scaffoldLabel === undefined ? (
    content
  ) : (
    <RegisteredScaffold label={scaffoldLabel}>{content}</RegisteredScaffold>
  )
}

function RegisteredScaffold({ label, children }: { readonly label: string; readonly children: ReactNode }) {
  return <Scaffold scaffoldKey={useScaffoldKey(label)}>{children}</Scaffold>
}
