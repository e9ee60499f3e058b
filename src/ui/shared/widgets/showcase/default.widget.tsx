import { type CSSProperties, type ReactNode, useLayoutEffect, useRef } from 'react'
import { useContainer } from '../../../../platform/provider'
import type { ShowcaseKey } from '../../helpers/showcast_keys'
import { showcaseRegistryProvider } from './showcase_registry.provider'

export interface DefaultShowcaseProps {
  readonly showcaseKey: ShowcaseKey
  /** The bubble text, already translated. */
  readonly description: string
  readonly style?: CSSProperties
  readonly children?: ReactNode
}

/** Makes its child the tour target of the key, with that bubble text, while it is mounted. */
export function DefaultShowcase({ showcaseKey, description, style, children }: DefaultShowcaseProps) {
  const registry = useContainer().read(showcaseRegistryProvider)
  const element = useRef<HTMLDivElement>(null)
  useLayoutEffect(() => {
    if (element.current === null) return
    return registry.register(showcaseKey, { element: element.current, description })
  }, [registry, showcaseKey, description])
  return (
    <div ref={element} className="vek-showcase-target" data-showcase={showcaseKey.label} style={style}>
      {children}
    </div>
  )
}
