export interface PlaceholderScreenProps {
  /** What the page stands for, shown as its heading. */
  readonly name: string
}

/** A plain page that only names itself, for a screen that is not built yet. */
export function PlaceholderScreen({ name }: PlaceholderScreenProps) {
  return (
    <section className="placeholder-screen" aria-label={name}>
      <h2>{name}</h2>
    </section>
  )
}
