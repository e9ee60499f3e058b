import { type InputHTMLAttributes, type ReactNode, useId } from 'react'
import { useTranslation } from 'react-i18next'
import './auth.css'

export interface AuthFieldProps {
  /** The key of the label, which is the hint too. */
  readonly labelKey: string
  readonly value: string
  readonly onChange: (text: string) => void
  /** The validator's message or the screen's error; null when there is none. */
  readonly errorText: string | null
  readonly input: Pick<InputHTMLAttributes<HTMLInputElement>, 'type' | 'inputMode' | 'autoComplete' | 'name'>
  /** What Enter does: moves to the next field ("next") or nothing ("done": it never submits). */
  readonly action: 'next' | 'done'
  readonly trailing?: ReactNode
}

function focusNextField(from: HTMLInputElement): void {
  const fields = Array.from(from.form?.querySelectorAll<HTMLInputElement>('input') ?? [])
  fields[fields.indexOf(from) + 1]?.focus()
}

/** A labelled form field of the sign-in and registration forms, with its error under it. */
export function AuthField({ labelKey, value, onChange, errorText, input, action, trailing }: AuthFieldProps) {
  const { t } = useTranslation()
  const id = useId()
  const label = t(labelKey)
  return (
    <div className="vek-auth-field">
      <label htmlFor={id} className="vek-auth-field__label">
        {label}
      </label>
      <div className="vek-auth-field__box" data-invalid={errorText !== null || undefined}>
        <input
          id={id}
          {...input}
          className="vek-auth-field__input"
          placeholder={label}
          value={value}
          enterKeyHint={action}
          aria-invalid={errorText !== null}
          aria-describedby={errorText === null ? undefined : `${id}-error`}
          onChange={(event) => onChange(event.currentTarget.value)}
          onKeyDown={(event) => {
            if (event.key !== 'Enter') return
            event.preventDefault()
            if (action === 'next') focusNextField(event.currentTarget)
          }}
        />
        {trailing}
      </div>
      {errorText !== null && (
        <p id={`${id}-error`} className="vek-auth-field__error" role="alert">
          {errorText}
        </p>
      )}
    </div>
  )
}
