// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react'
import { afterEach, expect, test } from 'vitest'
import { DialogTitle, DialogTitleScope, useDialogTitleSlot } from './dialog_title.context'

// Unmounts each test's tree, so the role queries find one dialog or heading at most.
afterEach(cleanup)

/**
 * The hook sits above the scope and outlives the title, so `titled` can mount and unmount the
 * heading while the slot stays the same.
 */
function Frame({ titled }: { readonly titled: boolean }) {
  const { slot, titleId } = useDialogTitleSlot()
  return (
    <div role="dialog" aria-labelledby={titleId}>
      <DialogTitleScope slot={slot}>{titled && <DialogTitle>Leave the route?</DialogTitle>}</DialogTitleScope>
    </div>
  )
}

test('a dialog is named by its title while the title is shown, and points at nothing once it is gone', () => {
  const { rerender } = render(<Frame titled />)
  expect(screen.getByRole('dialog', { name: 'Leave the route?' })).toBeDefined()
  // Unmounting the title runs its effect's cleanup, which takes the count from 1 back to 0;
  // `titleId` turns undefined and React drops the attribute.
  rerender(<Frame titled={false} />)
  expect(screen.getByRole('dialog').hasAttribute('aria-labelledby')).toBe(false)
})

test('outside a dialog the title is a plain heading', () => {
  render(<DialogTitle>Places nearby</DialogTitle>)
  // With no scope above it the context is null, so `slot?.id` is undefined and no id is written.
  expect(screen.getByRole('heading', { name: 'Places nearby' }).hasAttribute('id')).toBe(false)
})
