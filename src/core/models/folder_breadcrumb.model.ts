import { defineRecord, string } from '../../utils/records'

/** One folder on the way from the top of the tree down to a listed folder. */
export class FolderBreadcrumb extends defineRecord('FolderBreadcrumb', {
  name: string(),
}) {}
