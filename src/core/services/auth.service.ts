import { CancelToken } from '../../platform/provider'
import {
  type AuthServiceResponse,
  LoginResponseStatus,
  RegisterResponseStatus,
} from '../models/auth_service_response.model'
import { AuthStateSignedIn, AuthStateUnauthenticated } from '../models/auth_state.model'
import { isApiError } from './api_client.error'
import { FailureResult } from './failure_result.model'
import { sessionTokenHeader } from './http_client.service'
import { TokenReply } from './token_reply.model'
import { WebAccountService } from './web_account.service'
import { webAccountServiceProvider } from './web_account_service.factory'

/** How long the token check waits for its answer; the only call with a time-out of its own. */
export const verifyTokenTimeoutMs = 5000

/** The answers by which the web account refuses a token itself. */
const refusedTokenStatuses: ReadonlySet<number> = new Set([401, 403])

/**
 * What the web account said of a token: accepted, refused, or nothing (no network, no answer in
 * time), in which case the token was neither confirmed nor refused.
 */
export type TokenCheck = 'valid' | 'refused' | 'unconfirmed'

function loginStatusOf(error: unknown): LoginResponseStatus {
  if (!isApiError(error)) return LoginResponseStatus.other
  if (error.kind === 'timeout') return LoginResponseStatus.timeout
  if (error.status === 400) return LoginResponseStatus.badRequest
  if (error.status === 401) return LoginResponseStatus.unauthorized
  return LoginResponseStatus.other
}

function registerStatusOf(error: unknown): RegisterResponseStatus {
  if (!isApiError(error)) return RegisterResponseStatus.other
  if (error.kind === 'timeout') return RegisterResponseStatus.timeout
  if (error.status === 400) return RegisterResponseStatus.badRequest
  if (error.status === 409) return RegisterResponseStatus.conflict
  return RegisterResponseStatus.other
}

const failedWith = <S extends LoginResponseStatus | RegisterResponseStatus>(
  status: S,
): AuthServiceResponse<S> => ({ status, state: AuthStateUnauthenticated.value })

/** The web account's sign-in calls. None of them fails: each gives a status, a flag or nothing. */
export class AuthService extends WebAccountService {
  login(email: string, password: string): Promise<AuthServiceResponse<LoginResponseStatus>> {
    return this.call(
      'login',
      async () => {
        const { data } = await this.client.post('/login', { body: { email, password } })
        const token = TokenReply.requireToken(data)
        return { status: LoginResponseStatus.success, state: new AuthStateSignedIn({ email, token }) }
      },
      FailureResult.givesFrom((error) => failedWith(loginStatusOf(error))),
    )
  }

  /** `language` is the device's locale as it reports it. The web account's newsletter is always asked for. */
  register(
    email: string,
    language: string,
    name: string,
    password: string,
  ): Promise<AuthServiceResponse<RegisterResponseStatus>> {
    return this.call(
      'register',
      async () => {
        const { data } = await this.client.post('/register', {
          body: { email, name, password, language, news: true },
        })
        const token = TokenReply.requireToken(data)
        return { status: RegisterResponseStatus.success, state: new AuthStateSignedIn({ email, token }) }
      },
      FailureResult.givesFrom((error) => failedWith(registerStatusOf(error))),
    )
  }

  /**
   * Asks whether the web account still accepts `token`, sent on this request alone. Only a 401 or
   * 403 refuses it. A request that got no reply (time-out, no connection) is not logged: it says
   * nothing about the token.
   */
  async checkToken(token: string): Promise<TokenCheck> {
    const deadline = new CancelToken()
    const timer = setTimeout(() => deadline.cancel(), verifyTokenTimeoutMs)
    try {
      await this.client.get('/verifyToken', {
        headers: { [sessionTokenHeader]: token },
        cancelToken: deadline,
      })
      return 'valid'
    } catch (error) {
      if (isApiError(error) && error.response === undefined) return 'unconfirmed'
      this.logFailure('verifyToken', error)
      // Only a refusal of the token ends a session; an outage or a broken answer says nothing of it.
      return isApiError(error) && refusedTokenStatuses.has(error.status ?? 0) ? 'refused' : 'unconfirmed'
    } finally {
      clearTimeout(timer)
    }
  }

  /** False only for a token the web account refused; a token it could not be asked about passes. */
  async verifyToken(token: string): Promise<boolean> {
    return (await this.checkToken(token)) !== 'refused'
  }

  /**
   * Asks the web account to forget `token`, so a copy of it left anywhere no longer signs anyone
   * in. Sent with the token on this request alone, since the session is already gone on the
   * device; an answer that never comes changes nothing there.
   */
  revokeSession(token: string): Promise<boolean> {
    return this.call(
      'logout',
      async () => {
        await this.client.post('/logout', { headers: { [sessionTokenHeader]: token } })
        return true
      },
      FailureResult.gives(false),
    )
  }

  /** A fresh single-sign-on token for the signed-in user (the client's token header tells who), or nothing. */
  ssoToken(): Promise<string | null> {
    return this.call(
      'ssoToken',
      async () => TokenReply.requireToken((await this.client.get('/newSsoToken')).data),
      FailureResult.gives(null),
    )
  }
}

export const authServiceProvider = webAccountServiceProvider(
  'AuthService',
  (client, logger) => new AuthService(client, logger),
)
