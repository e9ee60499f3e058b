import { type ReactNode, useContext, useEffect, useRef, useState } from 'react'
import { ContainerContext } from './container.context'
import { ProviderContainer } from './provider.container'
import type { Override } from './provider.types'

export interface ProviderScopeProps {
  /** At the root: the app's container, used as it is; the tree neither creates nor disposes it. */
  readonly container?: ProviderContainer
  /** Below the root: overrides for this subtree, taken when the scope first renders. */
  readonly overrides?: readonly Override[]
  readonly children?: ReactNode
}

/**
 * The nested scope owns its container. Its disposal waits for a microtask, so the immediate
 * unmount-and-mount of development mode finds it still alive.
 */
function NestedScope({ parent, overrides, children }: { parent: ProviderContainer } & ProviderScopeProps) {
  const [scope] = useState(() => new ProviderContainer({ parent, overrides: overrides ?? [] }))
  const pendingDispose = useRef(false)
  useEffect(() => {
    pendingDispose.current = false
    return () => {
      pendingDispose.current = true
      queueMicrotask(() => {
        if (pendingDispose.current) scope.dispose()
      })
    }
  }, [scope])
  return <ContainerContext.Provider value={scope}>{children}</ContainerContext.Provider>
}

export function ProviderScope({ container, overrides, children }: ProviderScopeProps) {
  const parent = useContext(ContainerContext)
  if (container !== undefined) {
    if (overrides !== undefined) throw new Error('A ProviderScope takes a container or overrides, not both')
    return <ContainerContext.Provider value={container}>{children}</ContainerContext.Provider>
  }
  if (parent === undefined) throw new Error('The root ProviderScope needs the app container')
  return (
    <NestedScope parent={parent} overrides={overrides}>
      {children}
    </NestedScope>
  )
}
