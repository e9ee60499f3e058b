/*
 * Holds the login form's state and runs an attempt in a fixed order: clear the old error, check
 * both fields locally, ask the auth notifier, then open the account or show a translated message
 * under the password. Local messages and the outcome of the login call are kept in separate
 * states. Registration, external sign-in and the forgotten password each leave this form by their
 * own route.
 */
import { useState } from 'react'
import { useTranslation } from 'react-i18next'
import { authProvider } from '../../../core/providers/auth.provider'
import { useContainer } from '../../../platform/provider'
import { RouteValue } from '../../../platform/router'
import { useOverlay } from '../../shared/helpers/overlay/overlay.context'
import { pageStackProvider } from '../../shared/helpers/page_stack.provider'
import { webAccountRedirectProvider } from '../../shared/helpers/web_account_redirect.helper'
import { emailValidator, passwordValidator } from '../../shared/widgets/auth/auth_validators.helper'
import { EmailWidget } from '../../shared/widgets/auth/email.widget'
import { PasswordWidget } from '../../shared/widgets/auth/password.widget'
import { SubmitButton } from '../../shared/widgets/submit_button.widget'
import { AuthLayout, AuthSwitchRow } from './auth_layout.widget'
import { showSignedInAccount } from './auth_navigation.helper'
import { loginOutcomeKey } from './auth_outcome.helper'
import { openExternalAuth } from './external_sign_in.helper'
import { useMounted } from './mounted.hook'

/** Sign-in with e-mail and password, or through an external provider's page. */
export function LoginScreen() {
  const { t } = useTranslation()
  const reader = useContainer()
  const overlay = useOverlay()
  const mounted = useMounted()
  const [email, setEmail] = useState('')
  const [password, setPassword] = useState('')
  const [emailInvalid, setEmailInvalid] = useState<string | null>(null)
  const [passwordInvalid, setPasswordInvalid] = useState<string | null>(null)
  const [signInError, setSignInError] = useState<string | null>(null)
  // Passed to the password field and raised at the start of each attempt and again when a login is
  // refused, so one refused login takes it from 0 to 2, while an attempt stopped by the validators
  // takes it to 1.
  const [rebuilt, setRebuilt] = useState(0)

  const signIn = async () => {
    setSignInError(null)
    setRebuilt((count) => count + 1)
    // Both validators run before the return below, so two bad fields show their messages together.
    // Null means the field is fine, and storing it also clears the message of an earlier attempt.
    const emailMessage = emailValidator(t)(email)
    const passwordMessage = passwordValidator(t)(password)
    setEmailInvalid(emailMessage)
    setPasswordInvalid(passwordMessage)
    if (emailMessage !== null || passwordMessage !== null) return
    const status = await reader.read(authProvider.notifier).login(email, password)
    const key = loginOutcomeKey(status)
    // A null key means success. This comes before the mounted check because opening the account
    // needs only the reader, not this component's state.
    if (key === null) return showSignedInAccount(reader)
    // The user may have left the screen while the login was pending; then there is no field left
    // to show the error in.
    if (!mounted.current) return
    setSignInError(t(key))
    setRebuilt((count) => count + 1)
  }

  const forgotPassword = () =>
    void reader.read(webAccountRedirectProvider).processVekRedirect(reader, overlay, '/user/forgot', {
      accountRequired: false,
      forceLogout: true,
    })

  return (
    <AuthLayout
      titleKey="login"
      captionKey="auth.login_alternative"
      onExternal={(provider) => void openExternalAuth(reader, 'login', provider)}
    >
      <form
        className="vek-auth-form"
        noValidate
        aria-label={t('login')}
        onSubmit={(event) => event.preventDefault()}
      >
        <EmailWidget value={email} onChange={setEmail} errorText={emailInvalid} />
        <PasswordWidget
          value={password}
          onChange={setPassword}
          errorText={passwordInvalid ?? signInError}
          purpose="current"
          rebuilt={rebuilt}
        />
        <div className="vek-auth-form__forgot">
          <button type="button" className="vek-auth-link vek-auth-link--small" onClick={forgotPassword}>
            {t('auth.password_forgot')}
          </button>
        </div>
        <SubmitButton text={t('login')} onPressed={() => void signIn()} />
        <AuthSwitchRow
          textKey="auth.no_account_yet"
          linkKey="auth.register_here"
          onLink={() => void reader.read(pageStackProvider).push(new RouteValue('RegisterRoute'))}
        />
      </form>
    </AuthLayout>
  )
}
