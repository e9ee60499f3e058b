/** Why the location may not be used. The user has been told already; the text is for the log. */
export type LocationRefusal = 'serviceDisabled' | 'disclosureDenied' | 'denied' | 'deniedForever'

const texts: Record<LocationRefusal, string> = {
  serviceDisabled: 'Location services are disabled.',
  disclosureDenied: 'Android disclosure is denied',
  denied: 'Location permissions are denied',
  deniedForever: 'Location permissions are permanently denied, we cannot request permissions.',
}

/** The failure of the location permission flow: the calling action ends, nothing more is shown. */
export class LocationPermissionError extends Error {
  constructor(readonly refusal: LocationRefusal) {
    super(texts[refusal])
    this.name = 'LocationPermissionError'
  }
}
