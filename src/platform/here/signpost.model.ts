import { defineRecord, list, record, string } from '../../utils/records'

/** One line of a signpost; a label may carry only a pictogram and no text. */
export class SignpostLabel extends defineRecord('SignpostLabel', {
  text: string().optional(),
}) {}

/** The sign over the road at a junction. */
export class Signpost extends defineRecord('Signpost', {
  labels: list(record(SignpostLabel)).default([]),
}) {}
