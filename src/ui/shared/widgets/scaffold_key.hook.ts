import { useLayoutEffect, useState } from 'react'
import { useContainer } from '../../../platform/provider'
import { globalKeysProvider, ScaffoldKey } from '../helpers/global_keys'

/** The screen's scaffold key, registered on top while the screen is mounted. */
export function useScaffoldKey(label: string): ScaffoldKey {
  const keys = useContainer().read(globalKeysProvider)
  const [key] = useState(() => new ScaffoldKey(label))
  useLayoutEffect(() => {
    keys.register(key)
    return () => keys.dispose(key)
  }, [keys, key])
  return key
}
