import type { Navigator, VisualNavigator } from '../../platform/here/navigation'
import type { ValueObject } from '../../utils/records'
import { hashCombine, identityHash } from '../../utils/records'
import { stringHash } from '../../utils/records/hash.helper'

/**
 * One navigator, headless or visual, as a key: wrappers of the same navigator object are equal,
 * so everything keyed by them for one navigator shares one entry.
 */
export class NavigatorInterfaceWrapper implements ValueObject {
  constructor(readonly navigator: Navigator | VisualNavigator) {}

  equals(other: unknown): boolean {
    return (
      other instanceof NavigatorInterfaceWrapper &&
      other.navigator.constructor === this.navigator.constructor &&
      other.navigator === this.navigator
    )
  }

  get hashCode(): number {
    return hashCombine(stringHash(this.navigator.constructor.name), identityHash(this.navigator))
  }

  toString(): string {
    return `NavigatorInterfaceWrapper(${this.navigator.constructor.name})`
  }
}
