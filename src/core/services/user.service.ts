import { UserState } from '../models/user.model'
import { FailureResult } from './failure_result.model'
import { WebAccountService } from './web_account.service'
import { webAccountServiceProvider } from './web_account_service.factory'

/** The signed-in user's profile; the session token in the client's header tells whose. */
export class UserService extends WebAccountService {
  /**
   * The profile. Fails with the HTTP client's own error, so that the caller can tell a time-out
   * from a refusal, or with a plain failure for a reply it cannot read.
   */
  get(): Promise<UserState> {
    return this.call(
      'get',
      async () => UserState.fromJson((await this.client.get('/user')).data),
      FailureResult.failsWithClientError(),
    )
  }
}

export const userServiceProvider = webAccountServiceProvider(
  'UserService',
  (client, logger) => new UserService(client, logger),
)
