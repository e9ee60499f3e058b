/*
 * Collects name, e-mail and password, checks them locally and registers through the auth notifier.
 * A null outcome opens the account; otherwise the outcome names the field under which its
 * translated message appears. Local messages and registration failures live in separate states,
 * and where both exist for a field the local one is shown.
 */
import { useState } from 'react'
import { useTranslation } from 'react-i18next'
import { authProvider } from '../../../core/providers/auth.provider'
import { useContainer } from '../../../platform/provider'
import { pageStackProvider } from '../../shared/helpers/page_stack.provider'
import {
  emailValidator,
  nameValidator,
  passwordValidator,
} from '../../shared/widgets/auth/auth_validators.helper'
import { EmailWidget } from '../../shared/widgets/auth/email.widget'
import { NameWidget } from '../../shared/widgets/auth/name.widget'
import { PasswordWidget } from '../../shared/widgets/auth/password.widget'
import { SubmitButton } from '../../shared/widgets/submit_button.widget'
import { AuthLayout, AuthSwitchRow } from './auth_layout.widget'
import { showSignedInAccount } from './auth_navigation.helper'
import { registerOutcome } from './auth_outcome.helper'
import { openExternalAuth } from './external_sign_in.helper'
import { useMounted } from './mounted.hook'

/**
 * One message per field as its validator returned it; null means the field has nothing to show.
 */
interface Invalid {
  readonly name: string | null
  readonly email: string | null
  readonly password: string | null
}

/**
 * Serves as the starting value of both message states and as the blank that a new failure is
 * spread over.
 */
const NONE: Invalid = { name: null, email: null, password: null }

/** Registration with name, e-mail and password, or through an external provider's page. */
export function RegisterScreen() {
  const { t } = useTranslation()
  const reader = useContainer()
  const mounted = useMounted()
  const [name, setName] = useState('')
  const [email, setEmail] = useState('')
  const [password, setPassword] = useState('')
  const [invalid, setInvalid] = useState<Invalid>(NONE)
  // Has no name entry, since the form shows registration failures only under the e-mail and
  // password fields.
  const [failure, setFailure] = useState<{ readonly email: string | null; readonly password: string | null }>(
    NONE,
  )
  const [rebuilt, setRebuilt] = useState(0)

  const register = async () => {
    setFailure(NONE)
    setRebuilt((count) => count + 1)
    // All three checks run before any return, so every bad field is marked in one go.
    const checked = {
      name: nameValidator(t)(name),
      email: emailValidator(t)(email),
      password: passwordValidator(t)(password),
    }
    setInvalid(checked)
    if (checked.name !== null || checked.email !== null || checked.password !== null) return
    // The argument order is e-mail, name, password, unlike the order of the fields on screen. All
    // three are strings, so the type checker would not notice a swap.
    const status = await reader.read(authProvider.notifier).register(email, name, password)
    const outcome = registerOutcome(status)
    if (outcome === null) return showSignedInAccount(reader)
    // Success is handled above even if the screen has gone; only the failure message needs the
    // component to be mounted still.
    if (!mounted.current) return
    // Spreading NONE first leaves a message on one field only: with the field 'email', email holds
    // the text and password stays null.
    setFailure({ ...NONE, [outcome.field]: t(outcome.key) })
    setRebuilt((count) => count + 1)
  }

  return (
    <AuthLayout
      titleKey="register"
      captionKey="auth.register_alternative"
      onExternal={(provider) => void openExternalAuth(reader, 'registration', provider)}
    >
      <form
        className="vek-auth-form"
        noValidate
        aria-label={t('register')}
        onSubmit={(event) => event.preventDefault()}
      >
        <NameWidget value={name} onChange={setName} errorText={invalid.name} />
        <EmailWidget value={email} onChange={setEmail} errorText={invalid.email ?? failure.email} />
        <PasswordWidget
          value={password}
          onChange={setPassword}
          errorText={invalid.password ?? failure.password}
          purpose="new"
          rebuilt={rebuilt}
        />
        <SubmitButton text={t('register')} onPressed={() => void register()} topMargin={16} />
        <AuthSwitchRow
          textKey="auth.already_account"
          linkKey="auth.login_here"
          onLink={() => reader.read(pageStackProvider).pop()}
        />
      </form>
    </AuthLayout>
  )
}
