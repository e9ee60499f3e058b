import { createContext, type ReactNode, useContext, useId, useLayoutEffect, useMemo, useState } from 'react'

interface TitleSlot {
  readonly id: string
  /** Marks the title as shown; the returned function takes it back. */
  readonly claim: () => () => void
}

const DialogTitleSlot = createContext<TitleSlot | null>(null)

/**
 * The id a dialog's visible title takes, and whether one is shown now, so the dialog points its
 * name at a title that is really there and never at a missing element.
 */
export function useDialogTitleSlot(): { readonly slot: TitleSlot; readonly titleId: string | undefined } {
  const id = useId()
  const [shown, setShown] = useState(0)
  const slot = useMemo<TitleSlot>(
    () => ({
      id,
      claim: () => {
        setShown((count) => count + 1)
        return () => setShown((count) => count - 1)
      },
    }),
    [id],
  )
  return { slot, titleId: shown > 0 ? id : undefined }
}

export function DialogTitleScope({
  slot,
  children,
}: {
  readonly slot: TitleSlot
  readonly children: ReactNode
}) {
  return <DialogTitleSlot.Provider value={slot}>{children}</DialogTitleSlot.Provider>
}

/**
 * A dialog's visible heading, which a screen reader announces as the dialog's name; outside a
 * dialog (a sheet that leaves the page usable) it is a plain heading.
 */
export function DialogTitle({
  className,
  children,
}: {
  readonly className?: string
  readonly children: ReactNode
}) {
  const slot = useContext(DialogTitleSlot)
  useLayoutEffect(() => slot?.claim(), [slot])
  return (
    <h2 id={slot?.id} className={className}>
      {children}
    </h2>
  )
}
