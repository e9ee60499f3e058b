// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { initLocalization } from '../../../utils/localization'
import { ActionButton, ExpandableFab } from './expandable_fab.widget'

// The default name is a translated text, so English must be loaded before "More actions" can be
// found.
beforeAll(() => initLocalization(['en']))
// Without unmounting, the first test's "Zoom" button would still be there and getByRole in the
// second would find two.
afterEach(cleanup)

const fab = (label?: string) => (
  <ExpandableFab direction={90} closedIcon="+/-" {...(label === undefined ? {} : { label })}>
    {[<ActionButton key="in" icon="+" label="Zoom in" onPressed={() => undefined} />]}
  </ExpandableFab>
)

describe('the expandable button', () => {
  it('is named "More actions" unless given a name, so two on one screen can differ', () => {
    render(
      <>
        {fab()}
        {fab('Zoom')}
      </>,
    )
    expect(screen.getAllByRole('button', { name: 'More actions' })).toHaveLength(1)
    // A string name has to match in full, so the action "Zoom in" does not count.
    expect(screen.getAllByRole('button', { name: 'Zoom' })).toHaveLength(1)
  })

  it('opens by its name into its actions', async () => {
    render(fab('Zoom'))
    const open = screen.getByRole('button', { name: 'Zoom' })
    expect(open.getAttribute('aria-expanded')).toBe('false')
    // Awaiting act lets the state change and its effects finish before the attribute is read.
    await act(async () => fireEvent.click(open))
    expect(open.getAttribute('aria-expanded')).toBe('true')
  })
})
