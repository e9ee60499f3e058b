import { DOMParser as NodeDomParser, XMLSerializer as NodeXmlSerializer } from '@xmldom/xmldom'

interface ParserOptions {
  readonly errorHandler?: {
    warning(message: string): void
    error(message: string): void
    fatalError(message: string): void
  }
}

// The browser's own parser and serializer where there is one; the same DOM in Node.
const Parser: { new (options?: ParserOptions): { parseFromString(text: string, type: string): Document } } =
  globalThis.DOMParser ?? (NodeDomParser as never)
const Serializer: { new (): { serializeToString(node: Node): string } } =
  globalThis.XMLSerializer ?? (NodeXmlSerializer as never)

/** Parses XML text (never HTML) into a document. */
export const parseXml = (text: string): Document => new Parser().parseFromString(text, 'image/svg+xml')

const refuse = (message: string): never => {
  throw new SyntaxError(`Not well-formed XML: ${message}`)
}

/**
 * Parses text from outside as XML, failing on anything that is not well-formed: the browser's
 * parser reports that as a "parsererror" element, the Node one through its error handler, where an
 * unclosed element is only a warning.
 */
export function parseXmlChecked(text: string): Document {
  const document = new Parser({
    errorHandler: { warning: refuse, error: refuse, fatalError: refuse },
  }).parseFromString(text, 'text/xml')
  if (!document?.documentElement || document.getElementsByTagName('parsererror').length > 0)
    refuse('no document element')
  return document
}

/** The document's text as it stands: attributes in order, whitespace kept. */
export const serializeXml = (document: Document): string => new Serializer().serializeToString(document)

/** A copy of the whole tree, so the original is never changed. */
export const copyXml = (document: Document): Document => document.cloneNode(true) as Document
