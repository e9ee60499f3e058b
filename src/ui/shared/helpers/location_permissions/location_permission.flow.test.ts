/*
 * Runs the location permission flow through a table of scenarios, with a scripted location service
 * on one side and a recording feedback on the other. Each row states what the user and the system
 * answer, and what must follow: the messages in order, the number of system requests and the error
 * text, if any. One shared body plays the row and compares all of these, so a new branch in the
 * flow usually needs only a new row. Nothing is drawn, as the flow reaches the screen only through
 * the feedback interface.
 */
import { describe, expect, test } from 'vitest'
import { type LocationPermission, scriptedLocationService } from '../../../../platform/location'
import { LocationPermissionError } from './location_permission.error'
import { type LocationPermissionFeedback, verifyLocationPermission } from './location_permission.flow'

/**
 * Stands in for the screen: the three feedback calls write to one list, so their order relative to
 * each other can be checked as well as their content. `disclosure` is the user's answer, with null
 * for a dismissal.
 */
function recordingFeedback(disclosure: boolean | null) {
  const shown: string[] = []
  const feedback: LocationPermissionFeedback = {
    showErrorSnackbar: (key) => shown.push(`snackbar ${key}`),
    showDeniedForeverToast: () => shown.push('toast'),
    showDisclosure: async () => {
      // Recorded before the answer is returned, so the disclosure stands ahead of whatever the
      // flow shows because of that answer.
      shown.push('disclosure')
      return disclosure
    },
  }
  // `shown` is the live array, not a copy: it is still empty here and fills while the flow runs.
  return { feedback, shown }
}

/**
 * One row of the table. The optional fields script the answers and are left out where the flow
 * ends before asking for them; the required ones are the expected results.
 */
interface Case {
  readonly permission?: LocationPermission
  readonly serviceEnabled?: boolean
  /**
   * Null and false both end the flow in the same way, because it goes on only when the answer is
   * exactly true.
   */
  readonly disclosure?: boolean | null
  /**
   * The system's answer to the request. It matters only when `permission` is 'denied' and the
   * disclosure was accepted, since the flow makes no request otherwise.
   */
  readonly requestAnswer?: LocationPermission
  /**
   * The full list in order; an empty list asserts that the user saw nothing.
   */
  readonly shown: string[]
  /**
   * Zero proves that the system was not asked, for instance after a refused disclosure; the flow
   * makes at most one request per run.
   */
  readonly requests: number
  /**
   * The exact message of the expected error, or null when the flow must succeed.
   */
  readonly failure: string | null
}

describe('the location permission flow', () => {
  // The rows follow the flow's branches. A request answered 'deniedForever' leaves the 'denied'
  // block and meets the same check as a permission that was 'deniedForever' from the start, so
  // both rows expect the toast and differ in the disclosure and the request count.
  // 'unableToDetermine' succeeds because the flow refuses only the two denied values.
  test.each<[string, Case]>([
    [
      'service off',
      {
        serviceEnabled: false,
        shown: ['snackbar error.location_off'],
        requests: 0,
        failure: 'Location services are disabled.',
      },
    ],
    [
      'denied, the disclosure dismissed',
      {
        permission: 'denied',
        disclosure: null,
        shown: ['disclosure', 'snackbar error.location_denied'],
        requests: 0,
        failure: 'Android disclosure is denied',
      },
    ],
    [
      'denied, the disclosure denied',
      {
        permission: 'denied',
        disclosure: false,
        shown: ['disclosure', 'snackbar error.location_denied'],
        requests: 0,
        failure: 'Android disclosure is denied',
      },
    ],
    [
      'denied, accepted, the request denied',
      {
        permission: 'denied',
        disclosure: true,
        requestAnswer: 'denied',
        shown: ['disclosure', 'snackbar error.location_denied'],
        requests: 1,
        failure: 'Location permissions are denied',
      },
    ],
    [
      'denied, accepted, the request denied forever',
      {
        permission: 'denied',
        disclosure: true,
        requestAnswer: 'deniedForever',
        shown: ['disclosure', 'toast'],
        requests: 1,
        failure: 'Location permissions are permanently denied, we cannot request permissions.',
      },
    ],
    [
      'denied, accepted, the request allowed while in use',
      {
        permission: 'denied',
        disclosure: true,
        requestAnswer: 'whileInUse',
        shown: ['disclosure'],
        requests: 1,
        failure: null,
      },
    ],
    ['while in use at once', { permission: 'whileInUse', shown: [], requests: 0, failure: null }],
    ['cannot be determined', { permission: 'unableToDetermine', shown: [], requests: 0, failure: null }],
    [
      'denied forever at once',
      {
        permission: 'deniedForever',
        shown: ['toast'],
        requests: 0,
        failure: 'Location permissions are permanently denied, we cannot request permissions.',
      },
    ],
  ])('%s', async (_, scenario) => {
    const service = scriptedLocationService({
      permission: scenario.permission,
      serviceEnabled: scenario.serviceEnabled,
      requestAnswer: scenario.requestAnswer,
    })
    // Only a missing answer becomes null: `??` leaves false as it is, so the denied row still
    // tests a denial and not a dismissal.
    const { feedback, shown } = recordingFeedback(scenario.disclosure ?? null)
    // Counts the calls instead of setting a flag, so a second call of `onGranted` would fail the
    // test too.
    let granted = 0
    // Both handlers return their argument, so a rejection becomes an ordinary value. The checks of
    // messages and requests below then run for failing rows as well.
    const outcome = await verifyLocationPermission(service, feedback, () => granted++).then(
      (value) => value,
      (error: unknown) => error,
    )
    if (scenario.failure === null) {
      expect(outcome).toBe(true)
      expect(granted).toBe(1)
    } else {
      // Also catches a flow that succeeds against expectation, because the outcome would then be
      // `true` and not an error.
      expect(outcome).toBeInstanceOf(LocationPermissionError)
      expect((outcome as Error).message).toBe(scenario.failure)
      // A refusal must not report the permission as granted, whichever step it came from.
      expect(granted).toBe(0)
    }
    expect(shown).toEqual(scenario.shown)
    expect(service.permissionRequests).toBe(scenario.requests)
  })
})
