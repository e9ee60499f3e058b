/*
 * Draws the name field through the shared `AuthField` and keeps no text itself, so the caller has
 * to hand each edit from `onChange` back as `value`.
 */
import { AuthField } from './auth_field.widget'

export interface NameWidgetProps {
  readonly value: string
  readonly onChange: (text: string) => void
  readonly errorText: string | null
}

/** The user's name on registration. */
export function NameWidget({ value, onChange, errorText }: NameWidgetProps) {
  return (
    <AuthField
      labelKey="name"
      value={value}
      onChange={onChange}
      errorText={errorText}
      input={{ type: 'text', autoComplete: 'name', name: 'name' }}
      action="next"
    />
  )
}
