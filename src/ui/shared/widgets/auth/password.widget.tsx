import { useEffect, useState } from 'react'
import { useTranslation } from 'react-i18next'
import { Icon } from '../icon.widget'
import { AuthField } from './auth_field.widget'

export interface PasswordWidgetProps {
  readonly value: string
  readonly onChange: (text: string) => void
  readonly errorText: string | null
  /** Sign-in fills in the saved password; registration offers a new one. */
  readonly purpose: 'current' | 'new'
  /** Changes whenever the screen rebuilds the form: the text is hidden again then. */
  readonly rebuilt: number
}

/** The password field, hidden until its eye is tapped; hidden again on every rebuild of the form. */
export function PasswordWidget({ value, onChange, errorText, purpose, rebuilt }: PasswordWidgetProps) {
  const { t } = useTranslation()
  const [shown, setShown] = useState(false)
  // biome-ignore lint/correctness/useExhaustiveDependencies: the rebuild count is the trigger itself
  useEffect(() => setShown(false), [rebuilt])
  return (
    <AuthField
      labelKey="password"
      value={value}
      onChange={onChange}
      errorText={errorText}
      input={{
        type: shown ? 'text' : 'password',
        autoComplete: purpose === 'current' ? 'current-password' : 'new-password',
        name: 'password',
      }}
      action="done"
      trailing={
        <button
          type="button"
          className="vek-auth-field__toggle"
          aria-label={t(shown ? 'auth.password_hide' : 'auth.password_show')}
          aria-pressed={shown}
          onClick={() => setShown((was) => !was)}
        >
          <Icon icon={shown ? 'visibility_off' : 'visibility'} />
        </button>
      }
    />
  )
}
