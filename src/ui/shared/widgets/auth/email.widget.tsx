import { AuthField } from './auth_field.widget'

export interface EmailWidgetProps {
  readonly value: string
  readonly onChange: (text: string) => void
  readonly errorText: string | null
}

/** The e-mail address field; the browser offers the saved account for it. */
export function EmailWidget({ value, onChange, errorText }: EmailWidgetProps) {
  return (
    <AuthField
      labelKey="email"
      value={value}
      onChange={onChange}
      errorText={errorText}
      input={{ type: 'email', inputMode: 'email', autoComplete: 'username', name: 'email' }}
      action="next"
    />
  )
}
