/*
 * Ties enumerations to the type ids under which their members are stored, leaving reading and
 * writing to the shared byte adapter. The stored byte is the member's index, so reordering an
 * enumeration changes what existing frames mean, and its first member doubles as the fallback.
 */
import {
  DownloadStatus,
  MeasurementUnit,
  PathListSortDirection,
  PathListSortType,
  PrivacyMode,
  TravelMode,
  UploadStatus,
} from '../enums'
import { ByteEnumAdapter } from './enum_kind.adapter'

// The enumerations stored as one byte; an unknown byte reads as the first member.

export class UploadStatusAdapter extends ByteEnumAdapter<UploadStatus> {
  constructor() {
    super(5, UploadStatus)
  }
}

/**
 * TravelMode.truck has index 5 and is framed as 8, 8, 0, 5: record tag, this id, 0, index.
 */
export class TravelModeAdapter extends ByteEnumAdapter<TravelMode> {
  constructor() {
    super(8, TravelMode)
  }
}

export class PrivacyModeAdapter extends ByteEnumAdapter<PrivacyMode> {
  constructor() {
    super(9, PrivacyMode)
  }
}

export class PathListSortTypeAdapter extends ByteEnumAdapter<PathListSortType> {
  constructor() {
    super(10, PathListSortType)
  }
}

export class PathListSortDirectionAdapter extends ByteEnumAdapter<PathListSortDirection> {
  constructor() {
    super(11, PathListSortDirection)
  }
}

export class MeasurementUnitAdapter extends ByteEnumAdapter<MeasurementUnit> {
  constructor() {
    super(12, MeasurementUnit)
  }
}

export class DownloadStatusAdapter extends ByteEnumAdapter<DownloadStatus> {
  constructor() {
    super(13, DownloadStatus)
  }
}
