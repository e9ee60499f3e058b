import { defineRecord, string } from '../../utils/records'

/** The reply of the last-route call; other keys of the reply are not read. */
export class LastRouteReply extends defineRecord('LastRouteReply', {
  /** The route the user last worked on in the web account; absent when there is none. */
  routeId: string().optional(),
}) {}
