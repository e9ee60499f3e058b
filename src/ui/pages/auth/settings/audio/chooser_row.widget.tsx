/*
 * Draws one chooser entry as two separate buttons, so that hearing a sample does not choose it.
 * The parent owns the state and both actions; the row only reports taps, and a dismiss intent
 * raised within it pops the page stack.
 */
import { useContainer } from '../../../../../platform/provider'
import { pageStackProvider } from '../../../../shared/helpers/page_stack.provider'
import { ActionsLayer } from '../../../../shared/intents/actions.layer'
import { Icon } from '../../../../shared/widgets/icon.widget'

export interface ChooserRowProps {
  readonly label: string
  /**
   * Drives both the check mark and aria-pressed.
   */
  readonly chosen: boolean
  readonly sampleLabel: string
  readonly onChoose: () => void
  /**
   * A rejection is swallowed by the row, so a caller that wants to report a failed sample must do
   * so itself.
   */
  readonly onSample: () => Promise<void>
}

/** A row of the engine or voice chooser: check mark, name, and a button that plays a sample. */
export function ChooserRow({ label, chosen, sampleLabel, onChoose, onSample }: ChooserRowProps) {
  const reader = useContainer()
  return (
    <li className="vek-chooser-row">
      <ActionsLayer actions={{ DismissIntent: () => reader.read(pageStackProvider).pop() }}>
        <button type="button" className="vek-chooser-row__choose" aria-pressed={chosen} onClick={onChoose}>
          <span className="vek-chooser-row__check">{chosen && <Icon icon="check" />}</span>
          <span>{label}</span>
        </button>
        <button
          type="button"
          className="vek-chooser-row__sample"
          aria-label={`${sampleLabel}: ${label}`}
          onClick={() => void onSample().catch(() => undefined)}
        >
          <Icon icon="play_circle_outline" />
        </button>
      </ActionsLayer>
    </li>
  )
}
