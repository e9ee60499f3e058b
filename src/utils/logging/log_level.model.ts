/** A log level: records pass a threshold when their priority is at least the threshold's. */
export interface LogLevel {
  readonly name: string
  readonly priority: number
}

export const LogLevel = {
  /** The threshold that lets every record pass. */
  all: { name: 'All', priority: 0 },
  trace: { name: 'Trace', priority: 1 },
  debug: { name: 'Debug', priority: 2 },
  info: { name: 'Info', priority: 4 },
  warning: { name: 'Warning', priority: 8 },
  error: { name: 'Error', priority: 16 },
  /** The threshold that lets nothing pass. */
  off: { name: 'Off', priority: 100 },
} as const satisfies Record<string, LogLevel>
