import { describe, expect, it } from 'vitest'
import { ApiError } from './api_client.error'
import { userServiceProvider } from './user.service'
import { WebAccountFailure } from './web_account.error'
import { webAccountStandIn } from './web_account.fixture'

const standIn = webAccountStandIn()
const get = () => standIn.read(userServiceProvider).get()

describe('UserService.get', () => {
  it('reads the profile of GET /user', async () => {
    standIn.answer(200, { userId: 41, name: 'Ann' })
    expect((await get()).userId).toBe(41)
    expect(standIn.seen).toEqual([{ method: 'GET', path: '/user', search: '', body: null }])
    expect(userServiceProvider.name).toBe('userServiceProvider')
  })

  // The error's `kind` is what lets a caller tell a refusal (401, badResponse) from a lost
  // connection (connectionError).
  it.each([
    ['an error status', () => standIn.answer(401, {}), 'badResponse'],
    ['no connection', () => standIn.failConnection(), 'connectionError'],
  ])('fails with the client error itself after %s, logged once', async (_case, arrange, kind) => {
    arrange()
    await expect(get()).rejects.toSatisfy((error) => error instanceof ApiError && error.kind === kind)
    expect(standIn.logLevels('UserService')).toEqual(['Error'])
  })

  // The request itself succeeded with 200, so there is no client error to pass on; the failure
  // comes from reading the body.
  it('fails with a plain failure for a reply without a user id', async () => {
    standIn.answer(200, { name: 'Ann' })
    await expect(get()).rejects.toSatisfy(
      (error) => error instanceof WebAccountFailure && !(error instanceof ApiError),
    )
    expect(standIn.logLevels('UserService')).toEqual(['Error'])
  })
})
