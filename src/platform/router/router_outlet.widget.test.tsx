// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react'
import { useEffect } from 'react'
import { afterEach, expect, it, vi } from 'vitest'
import { RouteValue } from './route_value.model'
import { table } from './router.fixture'
import { RouterOutlet } from './router_outlet.widget'
import { StackRouter } from './stack.router'

const mounted = vi.fn()
// Without this, a Home page left in the document by one test would give the next test's getByText
// two matches.
afterEach(cleanup)

function Page({ name }: { readonly name: string }) {
  // Runs on mount and not when the page is merely hidden or shown again, so a repeated name in the
  // calls means a remount.
  useEffect(() => mounted(name), [name])
  return (
    <p>
      {name} page <button type="button">{`${name} button`}</button>
    </p>
  )
}

const homePage = () => <Page name="Home" />
const listPage = () => <Page name="List" />

const router = () =>
  new StackRouter({
    routes: () => table(),
    pages: { Home: homePage, List: listPage },
  })

it('shows the top page and keeps the pages below mounted but hidden', () => {
  const stack = router()
  // Home has no guards, so it is on the stack before the first render. The promise waits for the
  // page to be popped and is therefore not awaited.
  void stack.push(new RouteValue('Home'))
  render(<RouterOutlet router={stack} />)
  act(() => void stack.push(new RouteValue('List')))
  expect(screen.getByText(/^List page/).parentElement?.hidden).toBe(false)
  expect(screen.getByText(/^Home page/).parentElement?.hidden).toBe(true)
  act(() => void stack.pop())
  expect(screen.queryByText(/^List page/)).toBeNull()
  expect(screen.getByText(/^Home page/).parentElement?.hidden).toBe(false)
  // A single "Home" shows that the page survived being covered by List and uncovered again.
  expect(mounted.mock.calls).toEqual([['Home'], ['List']])
})

it('keeps the focus with the top page: a pushed page holds it, a page shown again gets its control back', () => {
  const stack = router()
  void stack.push(new RouteValue('Home'))
  render(<RouterOutlet router={stack} />)
  const home = screen.getByText(/^Home page/).parentElement
  // The app's first page holds the focus, so that key bindings are heard from the start.
  expect(document.activeElement).toBe(home)
  // The focus event bubbles to the page's wrapper, which remembers this button for when Home is
  // shown again.
  screen.getByRole('button', { name: 'Home button' }).focus()
  act(() => void stack.push(new RouteValue('List')))
  // List focuses nothing itself, so its wrapper takes the focus, which its tabIndex of -1 allows.
  expect(document.activeElement).toBe(screen.getByText(/^List page/).parentElement)
  act(() => void stack.pop())
  expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Home button' }))
})

it('fails loudly for a route of the table that has no page', () => {
  const stack = router()
  void stack.push(new RouteValue('Detail'))
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
  expect(() => render(<RouterOutlet router={stack} />)).toThrow('The route Detail has no page')
})
