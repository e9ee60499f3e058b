/*
 * Checks that the stored preference gives the newly chosen configuration and tells a listener of
 * one change exactly once.
 */
import { beforeEach, expect, it } from 'vitest'
import { openPreferenceBoxes, settle } from '../../../core/providers/preference_boxes.fixture'
import { Preferences } from '../../../core/providers/preferences.provider'
import { InputConfig } from '../../../utils/enums'
import { storedInputConfigPreference } from './input_config.preference'

beforeEach(async () => {
  await openPreferenceBoxes()
})

// Settling comes before both expectations, so a notification that arrives after the assignment has
// returned is still counted.
it('follows the stored input configuration and tells its listeners when it changes', async () => {
  const listenable = storedInputConfigPreference.listenable()
  let told = 0
  const listener = () => {
    told += 1
  }
  listenable.addListener(listener)
  Preferences.inputConfig = InputConfig.wunderlinq
  await settle()
  expect(storedInputConfigPreference.get()).toBe(InputConfig.wunderlinq)
  expect(told).toBe(1)
  listenable.removeListener(listener)
})
