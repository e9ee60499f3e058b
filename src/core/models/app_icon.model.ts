/** The app's own icon font, for the glyphs the standard icon set lacks. */
export const VEK_ICONS_FONT = 'VEKIcons'

/** An icon of the standard Material set, by its name ("location_city"). */
export interface MaterialIcon {
  readonly kind: 'material'
  readonly name: string
}

/** A glyph of the app's own icon font, by its code point. */
export interface FontIcon {
  readonly kind: 'font'
  readonly fontFamily: string
  readonly codePoint: number
}

export type AppIcon = MaterialIcon | FontIcon

export const materialIcon = (name: string): MaterialIcon => Object.freeze({ kind: 'material', name })

export const vekIcon = (codePoint: number): FontIcon =>
  Object.freeze({ kind: 'font', fontFamily: VEK_ICONS_FONT, codePoint })
