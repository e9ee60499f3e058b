/*
 * Plays the platform's part for the in-memory location service: the tests emit fixes, move the
 * clock and read back what requests and listeners received. Each case builds its own service, so
 * no permission or fix carries over. Only the timers are global, hence the reset after each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { DateTime } from '../../utils/records'
import { scriptedLocationService } from './location.memory'
import { PositionFix } from './position_fix.model'

const fix = new PositionFix({ latitude: 52, longitude: 4, timestamp: DateTime.local(2024, 6, 1) })

afterEach(() => {
  vi.useRealTimers()
})

describe('scriptedLocationService', () => {
  it('fails a current-position request that outlasts its time limit, on the faked clock', async () => {
    vi.useFakeTimers()
    const service = scriptedLocationService()
    const request = service.getCurrentPosition({ timeLimitMs: 500 })
    // The time limit's timer is set while `getCurrentPosition` runs, so advancing by the full 500
    // ms fires it before anything is awaited.
    vi.advanceTimersByTime(500)
    await expect(request).rejects.toMatchObject({ kind: 'timeout' })
    // The timeout already dropped its waiter, so this late fix only becomes the last known one.
    service.emit(fix)
    expect(await service.getLastKnownPosition()).toBe(fix)
  })

  it('takes the scripted answer to a permission request as the permission from then on', async () => {
    const service = scriptedLocationService({ permission: 'denied', requestAnswer: 'deniedForever' })
    await expect(service.getLastKnownPosition()).rejects.toMatchObject({ kind: 'permissionDenied' })
    expect(await service.requestPermission()).toBe('deniedForever')
    expect([await service.checkPermission(), service.permissionRequests]).toEqual(['deniedForever', 1])
  })

  it('streams emitted fixes and failures to its listeners until they cancel', async () => {
    const service = scriptedLocationService()
    const seen: unknown[] = []
    const subscription = service.getPositionStream().listen(
      (position) => seen.push(position),
      (error) => seen.push(error),
    )
    service.emit(fix)
    subscription.cancel()
    service.emit(fix)
    expect(seen).toEqual([fix])
  })
})
