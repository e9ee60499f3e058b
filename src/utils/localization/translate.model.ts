/** Looks up the text of a translation key in the user's language. */
export type Translate = (key: string) => string
