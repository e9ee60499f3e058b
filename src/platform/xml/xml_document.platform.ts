import { DOMParser as NodeDomParser } from '@xmldom/xmldom'

interface ParserOptions {
  readonly errorHandler?: {
    warning(message: string): void
    error(message: string): void
    fatalError(message: string): void
  }
}

// The browser's own parser where there is one; the same DOM in Node.
const Parser: { new (options?: ParserOptions): { parseFromString(text: string, type: string): Document } } =
  globalThis.DOMParser ?? (NodeDomParser as never)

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

const ELEMENT = 1
const TEXT = 3
const CDATA = 4
const COMMENT = 8
const DOCUMENT = 9

const escapeText = (text: string): string =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;')
const escapeAttribute = (text: string): string => escapeText(text).replace(/"/g, '&quot;')

const isNamespaceDeclaration = (attribute: Attr): boolean =>
  attribute.name === 'xmlns' || attribute.name.startsWith('xmlns:')

function write(node: Node, out: string[]): void {
  switch (node.nodeType) {
    case DOCUMENT:
      for (const child of Array.from(node.childNodes)) write(child, out)
      return
    case ELEMENT: {
      const element = node as Element
      out.push('<', element.nodeName)
      const attributes = Array.from(element.attributes)
      for (const attribute of [
        ...attributes.filter((a) => !isNamespaceDeclaration(a)),
        ...attributes.filter(isNamespaceDeclaration),
      ])
        out.push(' ', attribute.name, '="', escapeAttribute(attribute.value), '"')
      if (element.childNodes.length === 0) {
        out.push('/>')
        return
      }
      out.push('>')
      for (const child of Array.from(element.childNodes)) write(child, out)
      out.push('</', element.nodeName, '>')
      return
    }
    case TEXT:
      out.push(escapeText(node.nodeValue ?? ''))
      return
    case CDATA:
      out.push('<![CDATA[', node.nodeValue ?? '', ']]>')
      return
    case COMMENT:
      out.push('<!--', node.nodeValue ?? '', '-->')
      return
    default:
      throw new TypeError(`XML node of type ${node.nodeType} is not written`)
  }
}

/**
 * The document's text as it stands: attributes in their order, whitespace kept, namespace
 * declarations after an element's other attributes. Written by hand because the browser's parser
 * moves namespace declarations first and its XMLSerializer writes them first, where Node's DOM
 * keeps them where they stood; this way both give the same bytes.
 */
export const serializeXml = (node: Document | Element): string => {
  const out: string[] = []
  write(node, out)
  return out.join('')
}

/** A copy of the whole tree, so the original is never changed. */
export const copyXml = (document: Document): Document => document.cloneNode(true) as Document
