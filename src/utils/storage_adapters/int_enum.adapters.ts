/*
 * Ties enumerations to the type ids under which their members are stored, leaving the work to the
 * shared integer adapter. Since the index is what gets stored, inserting or reordering members
 * changes the meaning of existing frames, while appending one keeps the old indexes valid. The id
 * is part of each frame as well, so it has to stay with its enumeration.
 */
import {
  AudioInstructions,
  AudioWarnings,
  BuildingRenderMode,
  IndicatorStyle,
  InputConfig,
  LaneInstructionsMode,
  MapScheme,
  MapStyleMode,
  MapThemeMode,
  MapType,
  RouteGeneratorType,
  ThemeMode,
  WaypointPreferenceOptions,
} from '../enums'
import { IntEnumAdapter } from './enum_kind.adapter'

// The enumerations stored as an integer index; a stored index outside the list fails the read.

export class ThemeModeAdapter extends IntEnumAdapter<ThemeMode> {
  constructor() {
    super(0, ThemeMode)
  }
}

/**
 * MapType.hereDark has index 13 and is framed as 8, 1, 0 and then 13 in eight little-endian bytes.
 */
export class MapTypeAdapter extends IntEnumAdapter<MapType> {
  constructor() {
    super(1, MapType)
  }
}

export class MapStyleModeAdapter extends IntEnumAdapter<MapStyleMode> {
  constructor() {
    super(17, MapStyleMode)
  }
}

export class RouteGeneratorTypeAdapter extends IntEnumAdapter<RouteGeneratorType> {
  constructor() {
    super(20, RouteGeneratorType)
  }
}

export class MapSchemeAdapter extends IntEnumAdapter<MapScheme> {
  constructor() {
    super(21, MapScheme)
  }
}

export class AudioInstructionsAdapter extends IntEnumAdapter<AudioInstructions> {
  constructor() {
    super(22, AudioInstructions)
  }
}

export class WaypointPreferenceOptionsAdapter extends IntEnumAdapter<WaypointPreferenceOptions> {
  constructor() {
    super(23, WaypointPreferenceOptions)
  }
}

export class AudioWarningsAdapter extends IntEnumAdapter<AudioWarnings> {
  constructor() {
    super(24, AudioWarnings)
  }
}

export class IndicatorStyleAdapter extends IntEnumAdapter<IndicatorStyle> {
  constructor() {
    super(25, IndicatorStyle)
  }
}

/**
 * The id 26 between this adapter and the previous one belongs to the navigation session.
 */
export class BuildingRenderModeAdapter extends IntEnumAdapter<BuildingRenderMode> {
  constructor() {
    super(27, BuildingRenderMode)
  }
}

export class InputConfigAdapter extends IntEnumAdapter<InputConfig> {
  constructor() {
    super(29, InputConfig)
  }
}

/**
 * The id 31 just below is taken by the favourites adapter.
 */
export class MapThemeModeAdapter extends IntEnumAdapter<MapThemeMode> {
  constructor() {
    super(32, MapThemeMode)
  }
}

export class LaneInstructionsModeAdapter extends IntEnumAdapter<LaneInstructionsMode> {
  constructor() {
    super(33, LaneInstructionsMode)
  }
}
