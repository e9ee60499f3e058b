import { calculateSafeAreaViewRectangle } from '../../../car/camera_methods.helper'
import type { RouteInitializer } from '../../../core/models/route_initializer.model'
import { type Rectangle2D, Size2D } from '../../../platform/here/map_view'
import type { SheetSizes } from '../../shared/widgets/bottom_sheet/sheet_sizes.helper'

export type Orientation = 'portrait' | 'landscape'

/**
 * The preview sheet's sizes, as fractions of the screen's height: an imported track needs little
 * room (it has no settings to show), everything else may cover the map in landscape.
 */
export function routingSheetSizes(orientation: Orientation, initializer: RouteInitializer): SheetSizes {
  const imported = initializer.isImported
  if (orientation === 'landscape')
    return imported ? { initial: 0.5, min: 0.25, max: 0.5 } : { initial: 0.99, min: 0.25, max: 0.99 }
  return imported ? { initial: 0.25, min: 0.15, max: 0.3 } : { initial: 0.25, min: 0.15, max: 0.5 }
}

/** Fractions of the view (left, top, right, bottom) the sheet and the status bar keep covered. */
const SAFE_AREA_INSETS: Readonly<Record<Orientation, readonly [number, number, number, number]>> = {
  portrait: [0, 0.05, 0, 0.3],
  landscape: [0.65, 0.05, 0, 0],
}

/**
 * The size turned to the orientation. Right after a rotation the view may still have its old
 * size, turned the other way; a view that already has its new size is taken as it is.
 */
export function orientedSize(size: Size2D, orientation: Orientation): Size2D {
  const wide = size.width > size.height
  return wide === (orientation === 'landscape')
    ? size
    : new Size2D({ width: size.height, height: size.width })
}

/** Where the camera may place the route on the preview's map view. */
export function routingSafeAreaRectangle(orientation: Orientation, viewportSize: Size2D): Rectangle2D {
  const [left, top, right, bottom] = SAFE_AREA_INSETS[orientation]
  return calculateSafeAreaViewRectangle(left, top, right, bottom, orientedSize(viewportSize, orientation))
}
