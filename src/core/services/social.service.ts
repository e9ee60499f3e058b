import { FailureResult } from './failure_result.model'
import { rawReplyList } from './reply.reader'
import { WebAccountService } from './web_account.service'
import { webAccountServiceProvider } from './web_account_service.factory'

/**
 * The friends, groups and events whose routes the user may browse. Their items go to the browser
 * as they came: it reads "ID", "Name" and "Image" of each itself.
 */
export class SocialService extends WebAccountService {
  friends(): Promise<readonly unknown[]> {
    return this.list('friends', '/friendList')
  }

  groups(): Promise<readonly unknown[]> {
    return this.list('groups', '/groupList')
  }

  events(): Promise<readonly unknown[]> {
    return this.list('events', '/eventList')
  }

  private list(callName: string, path: string): Promise<readonly unknown[]> {
    return this.call(
      callName,
      async () => rawReplyList((await this.client.get(path)).data, `SocialService.${callName}`),
      FailureResult.fails(),
    )
  }
}

export const socialServiceProvider = webAccountServiceProvider(
  'SocialService',
  (client, logger) => new SocialService(client, logger),
)
