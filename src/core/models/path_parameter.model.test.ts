/*
 * Checks that `PathParameter` and `Path` compare, hash and print by their content, and that a
 * parameter yields the right ids for its list request. Most cases start from the shared
 * `friendsRoutes` record and vary it through `copyWith`, never by assigning to it, so the order of
 * the cases does not matter.
 */
import { describe, expect, it } from 'vitest'
import { PathType } from '../../utils/enums'
import { Path } from './path.model'
import { PathParameter } from './path_parameter.model'
import { PathParameterFilterOptions } from './path_parameter_filter_options.model'

/**
 * The folder id is the text '12' and the filter id the number 5, so a swap of the two shows at
 * once in the expected arguments.
 */
const friendsRoutes = new PathParameter({
  id: '12',
  pathType: PathType.route,
  filterType: PathParameterFilterOptions.friends,
  filterId: 5,
})

describe('PathParameter', () => {
  it('is a different listing key when only the filter id differs', () => {
    // Friend 5 and friend 6 can both have a folder 12; without the filter id in the comparison
    // they would share one cached listing.
    const other = friendsRoutes.copyWith({ filterId: 6 })
    expect(friendsRoutes.equals(other)).toBe(false)
    expect(friendsRoutes.equals(friendsRoutes.copyWith({}))).toBe(true)
    // Equal keys need equal hash codes, or a lookup by hash would miss the listing.
    expect(friendsRoutes.hashCode).toBe(friendsRoutes.copyWith({}).hashCode)
  })

  it('compares its route or track data element by element', () => {
    // Each call gets freshly built arrays and objects, so a comparison by identity would fail the
    // first expectation; the change from 2 to 3 sits one level down to prove that nested values
    // count.
    const withData = (data: unknown) => friendsRoutes.copyWith({ routeOrTrackData: data })
    expect(withData([1, { a: 2 }]).equals(withData([1, { a: 2 }]))).toBe(true)
    expect(withData([1, { a: 2 }]).equals(withData([1, { a: 3 }]))).toBe(false)
  })

  it('prints its filter type by enumeration and member name', () => {
    expect(String(friendsRoutes)).toBe(
      'PathParameter(id: 12, pathType: PathType.route, filterType: PathParameterFilterOptions.friends, filterId: 5, routeOrTrackData: null)',
    )
  })

  // The filter id 5 lands in one slot at most: personal has no slot for it, and a track filtered
  // by groups drops it, which leaves only the folder id.
  it.each([
    [PathType.route, 'personal', { folderId: '12', userId: null, groupId: null, eventId: null }],
    [PathType.route, 'friends', { folderId: '12', userId: 5, groupId: null, eventId: null }],
    [PathType.route, 'groups', { folderId: '12', userId: null, groupId: 5, eventId: null }],
    [PathType.route, 'events', { folderId: '12', userId: null, groupId: null, eventId: 5 }],
    [PathType.track, 'friends', { folderId: '12', userId: 5, groupId: null, eventId: null }],
    [PathType.track, 'groups', { folderId: '12', userId: null, groupId: null, eventId: null }],
  ] as const)('asks a %s listing filtered by %s with %o', (pathType, filter, expected) => {
    const parameter = friendsRoutes.copyWith({ pathType, filterType: PathParameterFilterOptions[filter] })
    expect(parameter.listArguments).toEqual(expected)
  })

  it('asks the top folder without a folder id', () => {
    // An explicit null clears the optional id in `copyWith`, while leaving a field out keeps its
    // value.
    expect(friendsRoutes.copyWith({ id: null }).listArguments.folderId).toBeNull()
  })
})

describe('Path', () => {
  const path = new Path({ pathId: '81', pathType: PathType.track })

  it('equals a path with the same id text and type, and nothing of another class', () => {
    expect(path.equals(new Path({ pathId: '81', pathType: PathType.track }))).toBe(true)
    expect(path.equals(new Path({ pathId: '81', pathType: PathType.route }))).toBe(false)
    // A plain object with the same fields is not equal, because the class is part of the
    // comparison.
    expect(path.equals({ pathId: '81', pathType: PathType.track })).toBe(false)
    expect(path.hashCode).toBe(new Path({ pathId: '81', pathType: PathType.track }).hashCode)
  })

  it('prints its id and type', () => {
    expect(String(path)).toBe('Path(pathId: 81, pathType: PathType.track)')
  })
})
