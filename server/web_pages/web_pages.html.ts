// The stand-in's own web-account pages: small pages that speak the in-app browser's bridge. Their
// script and style are files of their own: the stand-in's content policy runs no inline script.

const escapeHtml = (text: string): string =>
  text.replace(/[&<>"']/g, (character) => `&#${character.charCodeAt(0)};`)

export interface WebPage {
  readonly title: string
  /** Whose session the page holds; nothing for a page seen signed out. */
  readonly userName: string | null
  /**
   * Goes into the page as HTML, unescaped, unlike the title and the user name. Whoever builds it
   * escapes the texts inside, as recordBody and plainBody do.
   */
  readonly body: string
}

/**
 * Puts a body into the frame shared by the pages. The script is deferred, so the links and buttons
 * it looks for have been parsed by the time it runs.
 */
export function webPage({ title, userName, body }: WebPage): string {
  const who = userName === null ? 'Not signed in' : `Signed in as ${escapeHtml(userName)}`
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<link rel="stylesheet" href="/webpages/page.css">
<script src="/webpages/bridge.js" defer></script>
</head>
<body>
<main>
<h1>${escapeHtml(title)}</h1>
<p class="who" data-signed-in="${userName === null ? 'false' : 'true'}">${who}</p>
${body}
<p><button type="button" data-redirect="/account-route">Open my account in the app</button></p>
</main>
</body>
</html>`
}

export interface RecordPage {
  readonly type: 'route' | 'track'
  readonly id: number
  readonly name: string
  /**
   * Decides only whether the rename form is drawn; the rename route checks the owner for itself.
   */
  readonly editable: boolean
}

/**
 * Builds the body of a route or track page. Route 1001 gets the link
 * "/download/downloadroute/id/1001/format/gpx/origin/web/version/new"; a track gets
 * "downloadtrack" and no version part.
 */
export function recordBody({ type, id, name, editable }: RecordPage): string {
  const kind = type === 'route' ? 'downloadroute' : 'downloadtrack'
  const download = `/download/${kind}/id/${id}/format/gpx/origin/web${type === 'route' ? '/version/new' : ''}`
  // The limit of 200 matches the cut in the rename route. The browser's limit binds only this
  // form, so the server cuts the name as well.
  const rename = editable
    ? `<form method="post" action="/${type}/open/${id}/rename">
<label>Name <input name="name" value="${escapeHtml(name)}" maxlength="200" required></label>
<button type="submit">Save</button>
</form>`
    : ''
  // The name also lands inside quoted attributes. Escaping turns a double quote into "&#34;", so a
  // name holding one cannot end the attribute early.
  return `<p class="record-name">${escapeHtml(name)}</p>
${rename}
<p><a href="${escapeHtml(download)}" data-download="${escapeHtml(`${name}.gpx`)}">Download as GPX</a></p>
<p><a href="/information">About the web account</a></p>`
}

export const plainBody = (text: string): string =>
  `<p>${escapeHtml(text)}</p>\n<p><a href="/information">About the web account</a></p>`

/**
 * Inside a frame the script reports the address, keys, downloads and redirects to the parent
 * window; opened on its own, tell does nothing and download links act as ordinary links. The token
 * is removed before the first location message, so "?auth=x&tab=1" is reported as "?tab=1". The
 * text sits in a template literal, so a backtick or a dollar sign with a brace added to it would
 * need escaping.
 */
export const bridgeScript = `// The single-sign-on token is spent: it leaves the address at once.
const address = new URL(window.location.href)
if (address.searchParams.has('auth')) {
  address.searchParams.delete('auth')
  history.replaceState(history.state, '', address.href)
}
const framed = window.parent !== window
const tell = (type, args) => {
  if (framed) window.parent.postMessage({ type, args }, window.location.origin)
}
const canGoBack = () => Boolean(window.navigation && window.navigation.canGoBack)
tell('location', [window.location.href, canGoBack()])
window.addEventListener('message', (event) => {
  if (event.source !== window.parent || event.origin !== window.location.origin) return
  if (event.data && event.data.type === 'back') history.back()
})
// Keys pressed inside the frame never reach the app: the bridge forwards the two it needs.
document.addEventListener('keydown', (event) => {
  if (event.key === 'Escape') tell('key', ['Escape'])
  if (event.key === 'GoBack' || event.key === 'BrowserBack') tell('key', ['GoBack'])
})
for (const link of document.querySelectorAll('a[data-download]')) {
  link.addEventListener('click', (event) => {
    if (!framed) return
    event.preventDefault()
    tell('download', [link.href, null, link.dataset.download])
  })
}
for (const button of document.querySelectorAll('button[data-redirect]')) {
  button.addEventListener('click', () => tell('redirect', [button.dataset.redirect]))
}
`

export const pageStyle = `body { font-family: system-ui, sans-serif; margin: 0; padding: 16px; color: #1a1a1a; background: #fff; }
h1 { font-size: 22px; }
button, input { font: inherit; min-height: 40px; }
a { color: #0b6fa4; }
`
