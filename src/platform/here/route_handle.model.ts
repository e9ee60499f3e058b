import { defineRecord, string } from '../../utils/records'

/** Names a calculated route to the engine, so that it can be refreshed later. */
export class RouteHandle extends defineRecord('RouteHandle', {
  handle: string(),
}) {}
