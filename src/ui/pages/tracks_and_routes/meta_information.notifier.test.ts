import { describe, expect, it } from 'vitest'
import { Path } from '../../../core/models/path.model'
import { webAccountStandIn } from '../../../core/services/web_account.fixture'
import { PathType, TravelMode } from '../../../utils/enums'
import { userRouteOrTrackProvider } from './meta_information.notifier'

const standIn = webAccountStandIn()
const path = new Path({ pathId: '81', pathType: PathType.route })
const route = (name: string, mode = 3) => ({
  type: 'route',
  object: { Name: name, Mode: String(mode), ID: 81 },
})

const opened = () => standIn.read(userRouteOrTrackProvider(path).future)

describe('the detail notifier', () => {
  it('reads the record once and replaces it only on a refresh', async () => {
    standIn.answerAt('get', '/route', 200, route('Ardennen'))
    expect((await opened()).object.name).toBe('Ardennen')
    // The new answer differs in its name alone, so seeing that name proves that refreshData
    // fetched again.
    standIn.answerAt('get', '/route', 200, route('Ardennen, edited'))
    const notifier = standIn.read(userRouteOrTrackProvider(path).notifier)
    await notifier.refreshData()
    expect(notifier.state.value?.object.name).toBe('Ardennen, edited')
  })

  // Both cases load mode 3 first. A saved reply with mode 2 has to show walk; a 500 has to bring
  // back the loaded motor record as data, not as an error.
  it.each([
    ['the saved record', 200, route('Ardennen', 2), TravelMode.walk],
    ['the kept record when saving fails', 500, {}, TravelMode.motor],
  ])('a travel-mode change shows %s', async (_case, status, reply, shown) => {
    standIn.answerAt('get', '/route', 200, route('Ardennen'))
    const notifier = standIn.read(userRouteOrTrackProvider(path).notifier)
    const record = await notifier.future
    standIn.answerAt('put', '/route', status, reply)
    await notifier.updateTravelMode(record, TravelMode.walk)
    expect(notifier.state.kind).toBe('data')
    expect(notifier.state.value?.object.mode).toBe(shown)
  })

  it('a failed refresh is an error with the status', async () => {
    standIn.answerAt('get', '/route', 200, route('Ardennen'))
    const notifier = standIn.read(userRouteOrTrackProvider(path).notifier)
    await notifier.future
    standIn.answerAt('get', '/route', 404, {})
    // This resolves even on a 404, because the notifier's guard turns the failure into state.
    await notifier.refreshData()
    expect(notifier.state.error).toMatchObject({ statusCode: 404 })
  })
})
