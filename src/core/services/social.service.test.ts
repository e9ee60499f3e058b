/*
 * Runs the three list calls of the social service against a fake web account, which is given a
 * reply first and records the requests it sees. One table of method names and paths drives both
 * the success and the failure cases, so a new list call is covered by adding a row.
 */
import { describe, expect, it } from 'vitest'
import { socialServiceProvider } from './social.service'
import { webAccountStandIn } from './web_account.fixture'

const standIn = webAccountStandIn()
const service = () => standIn.read(socialServiceProvider)

const calls = [
  ['friends', '/friendList'],
  ['groups', '/groupList'],
  ['events', '/eventList'],
] as const

describe('SocialService', () => {
  it.each(calls)('%s gives the reply list as it came', async (call, path) => {
    // The extra key and the null ID must survive, since items are passed on unchecked.
    const items = [
      { ID: 5, Name: 'Bram', Image: 'https://img.test/bram.jpg', Extra: true },
      { ID: null, Name: 'All' },
    ]
    standIn.answer(200, items)
    expect(await service()[call]()).toEqual(items)
    expect(standIn.seen).toEqual([{ method: 'GET', path, search: '', body: null }])
  })

  it('gives an empty list for an empty reply', async () => {
    standIn.answer(200, [])
    expect(await service().friends()).toEqual([])
  })

  it.each(calls)('%s fails after logging an error status or a reply that is no list', async (call) => {
    // Status 200 with an object instead of an array: the failure comes from reading the reply, not
    // from the status.
    standIn.answer(200, { friends: [] })
    await expect(service()[call]()).rejects.toMatchObject({ name: 'WebAccountFailure', callName: call })
    standIn.answer(500, [])
    await expect(service()[call]()).rejects.toMatchObject({ name: 'WebAccountFailure' })
    expect(standIn.logLevels('SocialService')).toEqual(['Error', 'Error'])
  })
})
