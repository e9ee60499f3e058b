/** A route whose page needs its argument record was opened without one (typically by its path alone). */
export class MissingRouteArgsError extends Error {
  constructor(readonly recordName: string) {
    super(`${recordName} is required to open this route, but the route carries none`)
    this.name = 'MissingRouteArgsError'
  }
}
