/** Parses and writes XML documents (SVG artwork); the browser's parser, or any DOM's in tests. */
export interface XmlCodec {
  /** Fails when the text is not well-formed XML. */
  parse(text: string): Document
  serialize(document: Document): string
}

/** Over the global `DOMParser` and `XMLSerializer` (the browser's, or a test DOM's). */
export const domXmlCodec = {
  parse(text) {
    const document = new DOMParser().parseFromString(text, 'image/svg+xml')
    if (document.getElementsByTagName('parsererror').length > 0) throw new Error('The XML does not parse')
    return document
  },
  serialize: (document) => new XMLSerializer().serializeToString(document),
} satisfies XmlCodec
