import { defineRecord, list, record, string } from '../../utils/records'
import { ReviewImage } from './review_image.model'
import { RouteOrTrackObject } from './route_or_track_object.model'

/** A route of the curated library, or a community route near the user, with its review. */
export class LibraryRouteDetails extends defineRecord('LibraryRouteDetails', {
  /** The rating's name; its picture is an asset named after it. */
  rating: string().optional(),
  description: string().optional(),
  reviewImages: list(record(ReviewImage)).default([]),
  /** The author of the review. */
  reviewOwner: string(),
  /** The address of the author's picture. */
  reviewOwnerImage: string(),
  /** The review itself, as HTML. */
  review: string(),
  route: record(RouteOrTrackObject),
}) {}
