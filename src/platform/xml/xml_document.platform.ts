import { DOMParser as NodeDomParser, XMLSerializer as NodeXmlSerializer } from '@xmldom/xmldom'

// The browser's own parser and serializer where there is one; the same DOM in Node.
const Parser: { new (): { parseFromString(text: string, type: string): Document } } =
  globalThis.DOMParser ?? (NodeDomParser as never)
const Serializer: { new (): { serializeToString(node: Node): string } } =
  globalThis.XMLSerializer ?? (NodeXmlSerializer as never)

/** Parses XML text (never HTML) into a document. */
export const parseXml = (text: string): Document => new Parser().parseFromString(text, 'image/svg+xml')

/** The document's text as it stands: attributes in order, whitespace kept. */
export const serializeXml = (document: Document): string => new Serializer().serializeToString(document)

/** A copy of the whole tree, so the original is never changed. */
export const copyXml = (document: Document): Document => document.cloneNode(true) as Document
