/** A 32-bit ARGB colour. */
export type Argb = number

export interface TextStyle {
  readonly size: number
  readonly weight: number
  readonly color: Argb
}

/** The interaction states a control can be in; `selected` is a switch or checkbox that is on. */
export type WidgetState = 'pressed' | 'focused' | 'selected'

/** A colour that depends on the control's states; undefined paints nothing. */
export type StateColor = (states: ReadonlySet<WidgetState>) => Argb | undefined

export interface TextButtonTheme {
  readonly background: Argb
  readonly foreground: Argb
  /** Painted over the background, under the label. */
  readonly overlay: StateColor
  readonly cornerRadius: number
}

export interface SwitchTheme {
  readonly thumb: StateColor
  readonly track: StateColor
}

export interface CheckboxTheme {
  readonly fill: Argb
  readonly check: Argb
  readonly cornerRadius: number
  readonly border: Argb
  readonly borderWidth: number
}

export interface InputDecorationTheme {
  readonly fill: Argb
  /** The same outline whether the field is enabled, focused or disabled. */
  readonly outline: {
    readonly color: Argb
    readonly width: number
    readonly cornerRadius: number
    /** Space left in the outline on each side of the floating label. */
    readonly gap: number
  }
  /** Absent: the label takes the text colour around it. */
  readonly label?: { readonly color: Argb; readonly weight: number }
  readonly floatingLabel: Argb
  readonly hint: TextStyle
  readonly icon: Argb
}

export interface TextSelectionTheme {
  readonly cursor: Argb
  readonly selection: Argb
  readonly handle: Argb
}

export interface ColorScheme {
  readonly primary: Argb
  readonly onPrimary: Argb
  readonly secondary: Argb
  readonly onSecondary: Argb
  readonly tertiary: Argb
  readonly error: Argb
  readonly onError: Argb
  readonly background: Argb
  readonly onBackground: Argb
  readonly surface: Argb
  readonly onSurface: Argb
  readonly inversePrimary: Argb
}

export interface AppTheme {
  readonly brightness: 'light' | 'dark'
  readonly colorScheme: ColorScheme
  readonly scaffoldBackground: Argb
  readonly appBar: { readonly background: Argb; readonly foreground: Argb; readonly title: TextStyle }
  readonly text: {
    readonly bodyMedium: TextStyle
    readonly bodySmall: TextStyle
    readonly labelLarge: TextStyle
    readonly labelMedium: TextStyle
  }
  readonly icon: Argb
  readonly dialog: { readonly background: Argb; readonly title: TextStyle; readonly content: TextStyle }
  readonly floatingActionButton: { readonly background: Argb; readonly foreground: Argb }
  readonly progressIndicator: Argb
  readonly bottomSheet: { readonly background: Argb; readonly modalBackground: Argb }
  readonly dropdownMenuText: Argb
  readonly textSelection: TextSelectionTheme
  /** The primary colour of iOS-style controls. */
  readonly cupertinoPrimary: Argb
  readonly textButton: TextButtonTheme
  readonly switchTheme: SwitchTheme
  readonly checkbox: CheckboxTheme
  readonly inputDecoration: InputDecorationTheme
}
