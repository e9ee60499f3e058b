import i18next from 'i18next'

export interface SecondsToHhMmOptions {
  /** Durations under an hour are shown as "0h 05min" (default) rather than "5 min". */
  readonly displayZeroHours?: boolean
}

/** Hours and minutes of a duration in the user's language; anything under a minute is one minute. */
export function secondsToHhMm(
  seconds: number,
  { displayZeroHours = true }: SecondsToHhMmOptions = {},
): string {
  const hours = Math.floor(seconds / 3600)
  const minutes = Math.floor((seconds % 3600) / 60)
  const minuteText = i18next.t('navigation.eta_time_minute')
  if (seconds >= 3600 || displayZeroHours) {
    if (minutes === 0 && hours !== 0)
      return `${hours} ${i18next.t(hours < 2 ? 'navigation.eta_time_hour' : 'navigation.eta_time_hour_plural')}`
    if (minutes !== 0 || hours !== 0)
      return (
        `${hours}${i18next.t('navigation.eta_time_hour_abbreviation')} ` +
        `${String(minutes).padStart(2, '0')}${i18next.t('navigation.eta_time_minute_abbreviation')}`
      )
  } else if (minutes !== 0) return `${minutes} ${minuteText}`
  return `1 ${minuteText}`
}
