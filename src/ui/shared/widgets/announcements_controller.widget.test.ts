import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { UserState } from '../../../core/models/user.model'
import { AnnouncementPreferences } from '../../../core/providers/announcement_preferences.provider'
import { appLifecycleProvider } from '../../../core/providers/app_context.provider'
import { onboardingProvider } from '../../../core/providers/onboarding.provider'
import { Preferences } from '../../../core/providers/preferences.provider'
import { ShowcasePreferences } from '../../../core/providers/showcase_preferences.provider'
import { storeReviewProvider } from '../../../core/providers/store_review.provider'
import { User, userProvider } from '../../../core/providers/user.provider'
import { webAccountStandIn } from '../../../core/services/web_account.fixture'
import type { AppLifecycleState } from '../../../platform/device'
import { memoryStoreReview } from '../../../platform/store_review'
import { DateTime } from '../../../utils/records'
import { afterNextFrameProvider, announcementsProvider } from './announcements_controller.widget'
import { dialogStackProvider } from './dialog/dialog_stack.provider'

const HOUR = 3_600_000
const DAY = 24 * HOUR
const NOW = Date.UTC(2025, 4, 20, 12)

class LoadedUser extends User {
  override build() {
    return Promise.resolve(new UserState({ userId: 7, name: 'Ann' }))
  }
}
class NoUser extends User {
  override build() {
    return Promise.resolve(null)
  }
}

const review = memoryStoreReview()
/**
 * Read when the user provider is built, so `evaluate` has to set it before it first reads that
 * provider.
 */
let signedIn = true
/**
 * Collects what would run after the next drawn frame; nothing in it runs until `drawFrame`.
 */
const frames: (() => void)[] = []

const standIn = webAccountStandIn(() => [
  storeReviewProvider.overrideWithValue(review),
  userProvider.overrideWith(() => (signedIn ? new LoadedUser() : new NoUser())),
  afterNextFrameProvider.overrideWithValue((run) => frames.push(run)),
])

const at = (offsetMs: number | null) =>
  offsetMs === null ? null : DateTime.fromMillisecondsSinceEpoch(NOW + offsetMs)
/**
 * The inverse of `at`: a stored moment becomes its distance from `NOW`, and null, meaning never,
 * stays null.
 */
const millis = (value: DateTime | null) => (value === null ? null : value.millisecondsSinceEpoch - NOW)
/**
 * Gives pending promise callbacks one turn of the event loop. It works under the fake clock
 * because only `Date` is faked.
 */
const settle = () => new Promise<void>((resolve) => setImmediate(resolve))

interface Case {
  readonly name: string
  /**
   * Left out, the date is a day ago, recent enough to keep the review out of the way; null means
   * never prompted.
   */
  readonly reviewDate?: number | null
  readonly lastChecked?: number | null
  readonly onboarded?: boolean
  readonly mapTourDue?: boolean
  readonly lifecycle?: AppLifecycleState
  readonly user?: boolean
  readonly reviewAvailable?: boolean
  readonly reply?: 200 | 204 | 500 | 'unreadable'
  // What follows.
  readonly reviewAsked: boolean
  readonly requested: boolean
  readonly shown: boolean
  /** Review date, check time and receipt afterwards, as offsets from now. */
  readonly stored: readonly [number | null, number | null, number | null]
}

/**
 * Lies well before the other moments, so a receipt that was rewritten shows up as 0 and an
 * untouched one as -30 days.
 */
const RECEIVED = -30 * DAY
const announcement = {
  Title: 'Alps open',
  Description: 'Passes are open',
  InternalRedirect: null,
  ExternalRedirect: null,
}

/**
 * The order matters: preferences, reply, onboarding and lifecycle must be in place before the
 * provider is read, because that read runs the evaluation.
 */
async function evaluate(c: Case): Promise<void> {
  vi.setSystemTime(NOW)
  signedIn = c.user ?? true
  review.available = c.reviewAvailable ?? true
  // Tests for undefined instead of using `??`, which would turn an explicit null, never prompted,
  // into the default.
  Preferences.reviewPromptDate = at(c.reviewDate === undefined ? -DAY : c.reviewDate)
  AnnouncementPreferences.lastChecked = at(c.lastChecked === undefined ? null : c.lastChecked)
  AnnouncementPreferences.lastReceived = at(RECEIVED)
  ShowcasePreferences.shouldShowcaseMap = c.mapTourDue ?? false
  const reply = c.reply ?? 200
  // A numeric title arrives with status 200, so the request succeeds and the failure comes from
  // reading the body.
  if (reply === 'unreadable') standIn.answer(200, { Title: 3 })
  else standIn.answer(reply, reply === 200 ? announcement : undefined)
  if (c.onboarded ?? true) standIn.read(onboardingProvider.notifier).complete()
  standIn.read(appLifecycleProvider.notifier).state = c.lifecycle ?? 'resumed'
  // The review request looks at the user's current state without waiting, and gives up unless it
  // holds data. Without this await the user could still be loading and no review would be asked
  // for.
  await standIn.read(userProvider.future)
  standIn.read(announcementsProvider('nl'))
  await settle()
}

/** Runs the frame callbacks and what they start, as the next drawn frame would. */
async function drawFrame(): Promise<void> {
  // `splice(0)` empties the queue before running it, so a callback runs once even if `drawFrame`
  // is called again.
  for (const run of frames.splice(0)) run()
  // The reply comes over msw's real sockets; the clock stands still meanwhile.
  for (let i = 0; i < 200 && standIn.requested.length === 0; i++) await settle()
  // The request has arrived by now; these turns leave time for the reply to be read, the moments
  // to be stored and the dialog to open. If no request came, the loop above stops after 200 turns
  // and the test's own assertions report it.
  for (let i = 0; i < 20; i++) await settle()
}

beforeEach(async () => {
  // Fakes `Date` alone: timers and `setImmediate` stay real, since `settle` and the sockets depend
  // on them.
  vi.useFakeTimers({ now: NOW, toFake: ['Date'] })
  frames.length = 0
  await standIn.boxes.openBox('announcementPreferences')
})
afterEach(() => vi.useRealTimers())

/**
 * The cases sit on both sides of each limit. Exactly 42 days since the prompt does not ask for a
 * review, one second more does, and a date 43 days ahead does too, while 10 days ahead does not.
 * Likewise a check exactly 4 hours old counts as recent and one second more fetches. The prompt
 * date becomes 0 even when no review can be requested, because it is stored before availability
 * and user are looked at. After a failed fetch the check time returns to its former -5 hours.
 */
const cases: readonly Case[] = [
  {
    name: 'onboarding not done',
    onboarded: false,
    reviewAsked: false,
    requested: false,
    shown: false,
    stored: [-DAY, null, RECEIVED],
  },
  {
    name: 'the map tour still due',
    mapTourDue: true,
    reviewAsked: false,
    requested: false,
    shown: false,
    stored: [-DAY, null, RECEIVED],
  },
  {
    name: 'in the background',
    lifecycle: 'paused',
    reviewAsked: false,
    requested: false,
    shown: false,
    stored: [-DAY, null, RECEIVED],
  },
  {
    name: 'never prompted, signed in, review available',
    reviewDate: null,
    reviewAsked: true,
    requested: false,
    shown: false,
    stored: [0, null, RECEIVED],
  },
  {
    name: 'never prompted, review not available',
    reviewDate: null,
    reviewAvailable: false,
    reviewAsked: false,
    requested: false,
    shown: false,
    stored: [0, null, RECEIVED],
  },
  {
    name: 'never prompted, nobody signed in',
    reviewDate: null,
    user: false,
    reviewAsked: false,
    requested: false,
    shown: false,
    stored: [0, null, RECEIVED],
  },
  {
    name: 'prompted 42 days + 1 s ago',
    reviewDate: -42 * DAY - 1000,
    reviewAsked: true,
    requested: false,
    shown: false,
    stored: [0, null, RECEIVED],
  },
  {
    name: 'prompt date 43 days in the future',
    reviewDate: 43 * DAY,
    reviewAsked: true,
    requested: false,
    shown: false,
    stored: [0, null, RECEIVED],
  },
  {
    name: 'prompted exactly 42 days ago, never checked: 200',
    reviewDate: -42 * DAY,
    reviewAsked: false,
    requested: true,
    shown: true,
    stored: [-42 * DAY, 0, 0],
  },
  {
    name: 'prompt date 10 days in the future, never checked',
    reviewDate: 10 * DAY,
    reviewAsked: false,
    requested: true,
    shown: true,
    stored: [10 * DAY, 0, 0],
  },
  {
    name: 'checked exactly 4 h ago',
    lastChecked: -4 * HOUR,
    reviewAsked: false,
    requested: false,
    shown: false,
    stored: [-DAY, 0, RECEIVED],
  },
  {
    name: 'checked 4 h + 1 s ago: 204',
    lastChecked: -4 * HOUR - 1000,
    reply: 204,
    reviewAsked: false,
    requested: true,
    shown: false,
    stored: [-DAY, 0, RECEIVED],
  },
  {
    name: 'checked 5 h ago: 500',
    lastChecked: -5 * HOUR,
    reply: 500,
    reviewAsked: false,
    requested: true,
    shown: false,
    stored: [-DAY, -5 * HOUR, RECEIVED],
  },
  {
    name: 'checked 5 h ago: an unreadable announcement',
    lastChecked: -5 * HOUR,
    reply: 'unreadable',
    reviewAsked: false,
    requested: true,
    shown: false,
    stored: [-DAY, -5 * HOUR, RECEIVED],
  },
]

describe('the announcements evaluation', () => {
  it.each(cases)('$name', async (c) => {
    const requestsBefore = review.requests
    await evaluate(c)
    expect(frames.length).toBe(c.requested ? 1 : 0)
    if (c.requested) await drawFrame()
    expect(standIn.requested).toEqual(c.requested ? ['GET /announcement'] : [])
    expect(review.requests - requestsBefore).toBe(c.reviewAsked ? 1 : 0)
    const dialogs = standIn.read(dialogStackProvider)
    expect(dialogs.map((dialog) => dialog.label)).toEqual(c.shown ? ['Alps open'] : [])
    expect([
      millis(Preferences.reviewPromptDate),
      millis(AnnouncementPreferences.lastChecked),
      millis(AnnouncementPreferences.lastReceived),
    ]).toEqual(c.stored)
    // The fetch waits for the dialog's result, so closing the dialog lets it finish and leaves the
    // stack empty.
    for (const dialog of dialogs) standIn.read(dialogStackProvider.notifier).close(dialog.id)
  })

  it('never fetches for a user who comes back every 3 hours, and fetches again after a failure', async () => {
    // `evaluate` uses only the inputs; the name and the expected outcomes are there to satisfy the
    // type. This first visit, 3 hours after the last check, already moves the check time to 0.
    await evaluate({
      name: '',
      lastChecked: -3 * HOUR,
      reviewAsked: false,
      requested: false,
      shown: false,
      stored: [0, 0, 0],
    })
    // A recent check moves the check time forward, so each return is 3 hours after the previous
    // one. If the time stayed at 0, the visit at 6 hours would be past the 4-hour limit and fetch.
    for (const hours of [3, 6, 9]) {
      vi.setSystemTime(NOW + hours * HOUR)
      // Leaving the foreground first makes the return a real change of the watched lifecycle; the
      // paused evaluation itself stores nothing.
      standIn.read(appLifecycleProvider.notifier).state = 'paused'
      await settle()
      standIn.read(appLifecycleProvider.notifier).state = 'resumed'
      standIn.read(announcementsProvider('nl'))
      await settle()
    }
    expect(frames).toEqual([])
    expect(millis(AnnouncementPreferences.lastChecked)).toBe(9 * HOUR)
  })
})
