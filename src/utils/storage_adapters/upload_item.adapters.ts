import { Moment } from '../../core/models/moment.model'
import { Tracklog } from '../../core/models/tracklog.model'
import { UploadItem } from '../../core/models/upload_item.model'
import { UploadItemAdapter } from './upload_item.adapter'

/** Entries of the upload queue that hold a tracklog. */
export const tracklogUploadItemAdapter = (): UploadItemAdapter<Tracklog, UploadItem<Tracklog>> =>
  new UploadItemAdapter(6, { entry: UploadItem<Tracklog>, payload: Tracklog })

/** Entries of the upload queue that hold a moment. */
export const momentUploadItemAdapter = (): UploadItemAdapter<Moment, UploadItem<Moment>> =>
  new UploadItemAdapter(7, { entry: UploadItem<Moment>, payload: Moment })
