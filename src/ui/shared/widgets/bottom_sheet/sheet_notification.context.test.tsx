// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/react'
import { afterEach, expect, test } from 'vitest'
import { SheetNotificationRoot, SheetNotifications, SheetSizeListener } from './sheet_notification.context'

// Unmounts the tree of each case, which also takes its listeners out of their set.
afterEach(cleanup)

/**
 * Nests two listeners under one root, at depths 1 and 2. The outer one passes everything on,
 * because push returns the new length, which is above 0; the inner one answers with innerPassesOn.
 */
function mount(innerPassesOn: boolean) {
  const heard: string[] = []
  const notifications = new SheetNotifications()
  render(
    <SheetNotificationRoot notifications={notifications}>
      <SheetSizeListener onNotification={({ extent }) => heard.push(`outer ${extent}`) > 0}>
        <SheetSizeListener
          onNotification={({ extent }) => {
            heard.push(`inner ${extent}`)
            return innerPassesOn
          }}
        >
          <p>content</p>
        </SheetSizeListener>
      </SheetSizeListener>
    </SheetNotificationRoot>,
  )
  return { heard, notifications }
}

test.each([
  ['goes from the innermost listener outwards, then to the sheet', true, ['inner 0.3', 'outer 0.3'], true],
  ['stops where a listener keeps it', false, ['inner 0.3'], false],
])('a size notification %s', (_, passOn, heard, reachesSheet) => {
  // Listeners register in layout effects, which render has run by the time it returns, so dispatch
  // finds both.
  const mounted = mount(passOn)
  expect(mounted.notifications.dispatch({ extent: 0.3 })).toBe(reachesSheet)
  expect(mounted.heard).toEqual(heard)
})
