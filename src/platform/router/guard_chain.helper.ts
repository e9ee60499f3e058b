import { isPromise } from '../../utils/helpers/promise.helper'
import type { RouteGuard } from './route_guard.model'
import type { RouteValue } from './route_value.model'
import type { StackRouter } from './stack.router'

/** True when the navigation may go on; a promise only when a guard took its time to decide. */
export type GuardOutcome = boolean | Promise<boolean>

function runGuard(guard: RouteGuard, route: RouteValue, router: StackRouter): GuardOutcome {
  let decision: boolean | undefined
  let settle: ((continued: boolean) => void) | undefined
  const decide = (continued: boolean): void => {
    if (decision !== undefined) return
    decision = continued
    settle?.(continued)
  }
  const returned = guard.onNavigation({ route, next: (continued = true) => decide(continued) }, router)
  if (decision !== undefined) return decision
  if (!isPromise(returned)) return false
  return new Promise<boolean>((resolve, reject) => {
    settle = resolve
    returned.then(
      () => decide(false),
      (error: unknown) => {
        decision = false
        reject(error)
      },
    )
  })
}

/**
 * Runs the guards in order, each only after the one before let the navigation go on. Guards that
 * decide at once keep the whole run synchronous, so an unguarded or quickly guarded navigation
 * changes the stack in the same task.
 */
export function runGuards(
  guards: readonly RouteGuard[],
  route: RouteValue,
  router: StackRouter,
  from = 0,
): GuardOutcome {
  for (let index = from; index < guards.length; index++) {
    const guard = guards[index]
    if (guard === undefined) break
    const outcome = runGuard(guard, route, router)
    if (isPromise(outcome))
      return outcome.then((continued) => continued && runGuards(guards, route, router, index + 1))
    if (!outcome) return false
  }
  return true
}
