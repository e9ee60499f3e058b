/** Looks up the text of a translation key in the user's language, filling in its {{parameters}}. */
export type Translate = (key: string, params?: Readonly<Record<string, string | number>>) => string
