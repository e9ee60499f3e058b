// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react'
import { afterEach, expect, test } from 'vitest'
import { AlertWidget, type AlertWidgetProps } from './alert.widget'

afterEach(cleanup)

/**
 * Only the presence of a handler matters to these cases; no button is pressed.
 */
const press = () => undefined

// Each row holds the case name, the props, the button labels in document order, and whether the
// button row is there.
test.each<[string, AlertWidgetProps, string[], boolean]>([
  [
    'both buttons',
    { confirmLabel: 'Save', onConfirm: press, cancelLabel: 'Cancel', onCancel: press },
    ['Cancel', 'Save'],
    true,
  ],
  ['only a confirm button, after the gap', { confirmLabel: 'Save', onConfirm: press }, ['Save'], true],
  [
    'no cancel button without its handler',
    { confirmLabel: 'Save', onConfirm: press, cancelLabel: 'Cancel' },
    ['Save'],
    true,
  ],
  [
    'no confirm button without its label',
    { onConfirm: press, cancelLabel: 'Cancel', onCancel: press },
    ['Cancel'],
    true,
  ],
  ['no button row without handlers', { confirmLabel: 'Save', cancelLabel: 'Cancel' }, [], false],
])('%s', (_, props, buttons, row) => {
  const { container } = render(
    <AlertWidget title="Title" {...props}>
      <p>Body</p>
    </AlertWidget>,
  )
  // `queryAllByRole` gives an empty list when there are no buttons, where `getAllByRole` would
  // throw and break the last case.
  expect(screen.queryAllByRole('button').map((button) => button.textContent)).toEqual(buttons)
  // The row depends on the handlers alone, each button on its handler and label together. So a
  // confirm handler without a label still gives a row, with just "Cancel" and the gap in it.
  expect(container.querySelector('.vek-alert__buttons') !== null).toBe(row)
  expect(container.querySelector('.vek-alert__gap') !== null).toBe(row)
  expect(screen.getByRole('heading').textContent).toBe('Title')
  // The confirm button never takes the focus by itself.
  expect(document.activeElement).toBe(document.body)
})
