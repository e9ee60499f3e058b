const DAYS = ['su', 'mo', 'tu', 'we', 'th', 'fr', 'sa'] as const
const RULE = /^\s*(?:([a-z]{2}(?:\s*[-,]\s*[a-z]{2})*)\s+)?(\d{1,2}):(\d{2})\s*-\s*(\d{1,2}):(\d{2})\s*$/i

const dayIndex = (text: string): number => DAYS.indexOf(text.trim().toLowerCase() as (typeof DAYS)[number])

/** The week days a "Mo-Fr" or "Sa,Su" list names (a range may wrap over the week's end). */
function daysOf(list: string): Set<number> | null {
  const days = new Set<number>()
  for (const part of list.split(',')) {
    const [from, to] = part.split('-').map(dayIndex)
    if (from === undefined || from < 0 || (to !== undefined && to < 0)) return null
    for (let day = from; ; day = (day + 1) % 7) {
      days.add(day)
      if (to === undefined || day === to) break
    }
  }
  return days
}

/**
 * Whether a restriction's hours include `at` (local time). Rules read "07:00-19:00" or
 * "Mo-Fr 07:00-19:00"; an end before the start runs over midnight. A rule in any other form counts
 * as applying, so a restriction is never hidden for want of understanding its hours.
 */
export function timeRuleAppliesTo(rule: string, at: Date): boolean {
  const match = RULE.exec(rule)
  if (match === null) return true
  const [, dayList, h1, m1, h2, m2] = match
  const start = Number(h1) * 60 + Number(m1)
  const end = Number(h2) * 60 + Number(m2)
  const minute = at.getHours() * 60 + at.getMinutes()
  const overnight = end <= start
  const inHours = overnight ? minute >= start || minute < end : minute >= start && minute < end
  if (!inHours) return false
  if (dayList === undefined) return true
  const days = daysOf(dayList)
  if (days === null) return true
  // After midnight, an overnight rule belongs to the day it started on.
  const day = overnight && minute < end ? (at.getDay() + 6) % 7 : at.getDay()
  return days.has(day)
}
