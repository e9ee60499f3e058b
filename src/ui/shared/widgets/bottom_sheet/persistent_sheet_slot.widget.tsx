import { useEffect } from 'react'
import { useRead, useWatch } from '../../../../platform/provider'
import type { ScaffoldKey } from '../../helpers/global_keys'
import { persistentSheetsProvider } from './persistent_sheets.provider'
import { SizedSheet } from './sized_sheet.widget'

/**
 * Where a scaffold shows its persistent sheet: at the bottom, over the screen but never dimming or
 * blocking what the sheet leaves free.
 */
export function PersistentSheetSlot({ scaffold }: { readonly scaffold: ScaffoldKey }) {
  const entries = useWatch(persistentSheetsProvider).filter((entry) => entry.scaffold === scaffold)
  const sheets = useRead(persistentSheetsProvider.notifier)
  useEffect(() => () => sheets.removeAllOf(scaffold), [sheets, scaffold])
  return (
    <div className="vek-sheet-slot">
      {entries.map((entry) => (
        <SizedSheet
          key={entry.id}
          className={entry.landscape ? 'vek-bottom-sheet--landscape' : undefined}
          sizes={entry.sizes}
          dismissable={entry.dismissable}
          builder={entry.builder}
          closing={entry.closing}
          onDismiss={() => sheets.startClosing(entry.id)}
          onClosed={() => sheets.remove(entry.id)}
        />
      ))}
    </div>
  )
}
