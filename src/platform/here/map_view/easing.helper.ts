/** The easing curves the app asks for; each maps linear time 0..1 to progress 0..1. */
export const EasingFunction = {
  linear: 'linear',
  inCubic: 'inCubic',
  outCubic: 'outCubic',
  inOutCubic: 'inOutCubic',
  inOutQuint: 'inOutQuint',
} as const
export type EasingFunction = (typeof EasingFunction)[keyof typeof EasingFunction]

const curves: Record<EasingFunction, (t: number) => number> = {
  linear: (t) => t,
  inCubic: (t) => t ** 3,
  outCubic: (t) => 1 - (1 - t) ** 3,
  inOutCubic: (t) => (t < 0.5 ? 4 * t ** 3 : 1 - (-2 * t + 2) ** 3 / 2),
  inOutQuint: (t) => (t < 0.5 ? 16 * t ** 5 : 1 - (-2 * t + 2) ** 5 / 2),
}

export const ease = (easing: EasingFunction, t: number): number => curves[easing](Math.min(1, Math.max(0, t)))

/** How values between two keyframes are found; only straight lines are offered. */
export const KeyframeInterpolationMode = { linear: 'linear' } as const
export type KeyframeInterpolationMode =
  (typeof KeyframeInterpolationMode)[keyof typeof KeyframeInterpolationMode]
