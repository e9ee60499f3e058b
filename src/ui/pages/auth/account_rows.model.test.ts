/*
 * Checks the list of account rows as plain data, without rendering. Each test starts from one
 * signed-out input and overrides only the fields it is about, then looks at the order, the icons,
 * the greyed rows or the one row that can be missing.
 */
import { describe, expect, it } from 'vitest'
import { PrivacyMode, ThemeMode, TravelMode } from '../../../utils/enums'
import { type AccountRow, type AccountRowsInput, accountEntries } from './account_rows.model'

/**
 * Signed out, with a store listing and no deletion running, which gives the full list with only
 * the first row greyed.
 */
const base: AccountRowsInput = {
  signedIn: false,
  travelMode: TravelMode.drive,
  privacyMode: PrivacyMode.public,
  themeMode: ThemeMode.system,
  deletingOfflineRegions: false,
  hasStoreListing: true,
}
/**
 * The type guard narrows the entries to rows, so the tests can read their fields without checking
 * for dividers.
 */
const rows = (input: Partial<AccountRowsInput> = {}) =>
  accountEntries({ ...base, ...input }).filter((entry): entry is AccountRow => entry !== 'divider')
const row = (action: string, input: Partial<AccountRowsInput> = {}) =>
  rows(input).find((each) => each.action === action)

describe('the account rows', () => {
  it('has twenty entries in order, signed out with the first greyed and "login" last', () => {
    const entries = accountEntries(base)
    // Fifteen rows and five dividers. Without a store listing it would be 19, as the review row
    // drops out.
    expect(entries).toHaveLength(20)
    // The snapshot fixes the order of the labels and the places of the dividers, so moving a row
    // means updating it.
    expect(entries.map((entry) => (entry === 'divider' ? '—' : entry.labelKey))).toMatchSnapshot()
    expect(rows()[0]).toMatchObject({ labelKey: 'auth.account_manage', greyed: true })
    expect(rows().at(-1)).toMatchObject({ labelKey: 'login', icon: 'login' })
  })

  it('signed in: nothing greyed, "logout" last', () => {
    expect(rows({ signedIn: true }).filter((each) => each.greyed)).toEqual([])
    expect(rows({ signedIn: true }).at(-1)).toMatchObject({ labelKey: 'logout', icon: 'logout' })
  })

  it.each([
    ['themeMode', { themeMode: ThemeMode.dark }, 'dark_mode'],
    ['themeMode', { themeMode: ThemeMode.light }, 'light_mode'],
    ['privacyMode', { privacyMode: PrivacyMode.hidden }, 'lock'],
    ['privacyMode', { privacyMode: PrivacyMode.friends }, 'people'],
    [
      'travelMode',
      { travelMode: TravelMode.camper },
      { kind: 'font', fontFamily: 'VEKIcons', codePoint: 0xe002 },
    ],
    ['travelMode', { travelMode: TravelMode.ev }, { kind: 'material', name: 'electric_bolt' }],
  ] as const)('the %s row follows its preference', (action, input, icon) => {
    // Compared by content, since an icon is either a name or an object such as those of the travel
    // modes.
    expect(row(action, input)?.icon).toEqual(icon)
  })

  it('greys the offline maps row while regions are deleted, and leaves the review out without a listing', () => {
    expect(row('offlineMaps', { deletingOfflineRegions: true })?.greyed).toBe(true)
    expect(row('review', { hasStoreListing: false })).toBeUndefined()
  })
})
