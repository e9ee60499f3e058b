/**
 * What the log's printers and observers need of the platform. It is written here, in the
 * platform's terms, because logging sits below the platform in the layer order (the platform logs
 * through it); the platform's file system, crash reporter, provider container and router fit
 * these shapes as they are.
 */

/** A writer held at the end of one file; what it wrote is in the file once `close` resolved. */
export interface LogAppender {
  append(data: Uint8Array): Promise<void>
  close(): Promise<void>
}

/** The files of the log file printer. */
export interface LogFiles {
  directory(name: 'documents'): Promise<string>
  exists(path: string): Promise<boolean>
  length(path: string): Promise<number>
  readBytes(path: string): Promise<Uint8Array>
  writeBytes(path: string, data: Uint8Array): Promise<void>
  openAppender(path: string): Promise<LogAppender>
}

/** The crash reporter's log, which goes with the next crash report. */
export interface CrashLog {
  log(message: string): Promise<void>
}

/** A provider as the provider log sees it: a family's members carry the family's name. */
export interface LoggedProvider {
  readonly name: string
  /** The name, with the argument of a family member in parentheses. */
  toString(): string
}

/** A route as the route log sees it: its name and its argument record, if it has one. */
export interface LoggedRoute {
  readonly name: string
  /** The argument record; its text form is written into the log. */
  readonly args?: unknown
}
