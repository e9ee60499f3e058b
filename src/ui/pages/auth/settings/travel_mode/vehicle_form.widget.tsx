import { type ReactNode, useId, useState } from 'react'
import { useTranslation } from 'react-i18next'
import { CustomSnackbar } from '../../../../shared/helpers/custom_snackbar/custom_snackbar'
import { useOverlay } from '../../../../shared/helpers/overlay/overlay.context'
import { whileBusy } from '../../../../shared/widgets/busy/while_busy.helper'
import { SubmitButton } from '../../../../shared/widgets/submit_button.widget'
import {
  acceptsInput,
  type FieldError,
  initialText,
  parsedValue,
  type VehicleField,
  validateField,
} from './vehicle_field.model'
import type { Profile, WorkingCopy } from './working_copy.model'

interface DimensionFieldProps {
  readonly label: string
  readonly rule: Pick<VehicleField<unknown>, 'kind'>
  readonly text: string
  readonly error: FieldError | null
  readonly onChanged: (text: string) => void
}

function VehicleDimensionField({ label, rule, text, error, onChanged }: DimensionFieldProps) {
  const { t } = useTranslation()
  const id = useId()
  return (
    <div className="vek-vehicle-field">
      <label htmlFor={id}>{label}</label>
      <input
        id={id}
        type="text"
        inputMode={rule.kind === 'whole' ? 'numeric' : 'decimal'}
        value={text}
        aria-invalid={error !== null}
        aria-describedby={error === null ? undefined : `${id}-error`}
        onChange={(event) => {
          const next = event.currentTarget.value
          if (acceptsInput(rule.kind, next)) onChanged(next)
        }}
      />
      {error !== null && (
        <span id={`${id}-error`} className="vek-vehicle-field__error">
          {error.bound === undefined ? t(error.key) : t(error.key, { value: String(error.bound) })}
        </span>
      )}
    </div>
  )
}

export interface VehicleFormProps<R extends Profile<R>> {
  readonly copy: WorkingCopy<R>
  readonly rows: readonly (readonly VehicleField<R>[])[]
  /** Whether an optional field is required after all (the initial charge with reachability on). */
  readonly requiredNow?: (rule: VehicleField<R>) => boolean
  /** Sends the working copy as it is at that moment; true when the web account took it. */
  readonly onSave: (profile: R) => Promise<boolean>
  /** Told after the web account took the profile. */
  readonly onSaved: () => void
  readonly children?: ReactNode
}

/**
 * A vehicle profile form: the save button, the number fields, then the form's own controls. It
 * validates only when saved; each text typed goes into its field of the working copy at once.
 */
export function VehicleForm<R extends Profile<R>>({
  copy,
  rows,
  requiredNow,
  onSave,
  onSaved,
  children,
}: VehicleFormProps<R>) {
  const { t } = useTranslation()
  const overlay = useOverlay()
  const fields = rows.flat()
  // What the user typed stays as typed until saved; every other field shows the working copy, so
  // a profile loaded while the form is open shows at once.
  const [typed, setTyped] = useState<Readonly<Record<string, string>>>({})
  const [errors, setErrors] = useState<Readonly<Record<string, FieldError | null>>>({})
  const textOf = (rule: VehicleField<R>): string =>
    typed[rule.field] ?? initialText(rule.kind, copy.value(rule.field))

  const save = async () => {
    ;(document.activeElement as HTMLElement | null)?.blur()
    const found = Object.fromEntries(
      fields.map((rule) => [
        rule.field,
        validateField(rule, textOf(rule), rule.optional && requiredNow?.(rule) !== true),
      ]),
    )
    setErrors(found)
    if (Object.values(found).some((error) => error !== null)) return
    const saved = await whileBusy(overlay, () => onSave(copy.working))
    if (saved) {
      copy.saved()
      setTyped({})
      onSaved()
      CustomSnackbar.success(t('vehicle.saved_success'), { durationMs: 1500 }).show(overlay)
    } else CustomSnackbar.error(t('error.internet_connection'), { durationMs: 2500 }).show(overlay)
  }

  return (
    <form
      className="vek-vehicle-form"
      noValidate
      onSubmit={(event) => {
        event.preventDefault()
        void save()
      }}
    >
      <SubmitButton text={t('save')} onPressed={() => void save()} />
      {rows.map((row) => (
        <div key={row.map((rule) => rule.field).join()} className="vek-vehicle-form__row">
          {row.map((rule) => (
            <VehicleDimensionField
              key={rule.field}
              label={t(rule.labelKey)}
              rule={rule}
              text={textOf(rule)}
              error={errors[rule.field] ?? null}
              onChanged={(text) => {
                setTyped((previous) => ({ ...previous, [rule.field]: text }))
                copy.set(rule.field, parsedValue(rule, text))
              }}
            />
          ))}
        </div>
      ))}
      {children}
    </form>
  )
}

/** A check box with its label, taking only the width it needs. */
export function CheckboxSetting({
  label,
  value,
  onChanged,
}: {
  readonly label: string
  readonly value: boolean
  readonly onChanged: (value: boolean) => void
}) {
  // Until the user ticks it, the box shows the working copy, which a newer profile may change.
  const [ticked, setTicked] = useState<boolean | null>(null)
  const active = ticked ?? value
  const id = useId()
  return (
    <span className="vek-checkbox-setting">
      <input
        id={id}
        type="checkbox"
        checked={active}
        onChange={(event) => {
          const next = event.currentTarget.checked
          onChanged(next)
          setTicked(next)
        }}
      />
      <label htmlFor={id}>{label}</label>
    </span>
  )
}
