import { Favorite } from '../models/favorite.model'
import { FavoritePositionRequest } from '../models/favorite_position_request.model'
import { FailureResult } from './failure_result.model'
import { readReplyList } from './reply.reader'
import { WebAccountService } from './web_account.service'
import { webAccountServiceProvider } from './web_account_service.factory'

/** The user's favourite places in the web account. No call fails: each gives nothing or false. */
export class FavoriteService extends WebAccountService {
  /** Every favourite, or nothing when the list could not be had (one unreadable entry spoils it). */
  list(): Promise<readonly Favorite[] | null> {
    return this.call(
      'list',
      async () => readReplyList(Favorite, (await this.client.get('/favorites')).data, 'list'),
      FailureResult.gives<readonly Favorite[] | null>(null),
    )
  }

  /** The favourite the web account made of the place, or nothing. */
  save(latitude: number, longitude: number, name: string): Promise<Favorite | null> {
    const body = new FavoritePositionRequest({ latitude, longitude, name }).toJson()
    return this.call(
      'save',
      async () => Favorite.fromJson((await this.client.post('/favoritePosition', { body })).data),
      FailureResult.gives<Favorite | null>(null),
    )
  }

  /** Renames the favourite; true once the web account took it. */
  update(id: number, name: string): Promise<boolean> {
    return this.call(
      'update',
      async () => {
        await this.client.put('/favorite', { body: { id, name } })
        return true
      },
      FailureResult.gives(false),
    )
  }

  delete(id: number): Promise<boolean> {
    return this.call(
      'delete',
      async () => {
        await this.client.delete(`/favorite/${id}`)
        return true
      },
      FailureResult.gives(false),
    )
  }
}

export const favoriteServiceProvider = webAccountServiceProvider(
  'FavoriteService',
  (client, logger) => new FavoriteService(client, logger),
)
