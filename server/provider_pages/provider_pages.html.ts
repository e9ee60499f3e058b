// The pages of the stand-in identity providers. Their script and style are files of their own:
// the stand-in's content policy runs no inline script or style.

const escapeHtml = (text: string): string =>
  text.replace(/[&<>"']/g, (character) => `&#${character.charCodeAt(0)};`)

const head = (title: string) => `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<link rel="stylesheet" href="/authentication/provider.css">
<script src="/authentication/provider.js" defer></script>
</head>`

const providerTitle = (provider: string): string => `${provider.charAt(0).toUpperCase()}${provider.slice(1)}`

export function providerPage(page: {
  readonly flow: 'login' | 'registration'
  readonly provider: string
  readonly name: string
  readonly email: string
}): string {
  const title = `${providerTitle(page.provider)} (stand-in)`
  const action = `/authentication/${page.flow}/${page.provider}/continue`
  return `${head(title)}
<body>
<main>
<h1>${escapeHtml(title)}</h1>
<p>This local stand-in of ${escapeHtml(providerTitle(page.provider))} signs you in to the demo account.</p>
<form method="post" action="${escapeHtml(action)}">
<button type="submit">Continue as ${escapeHtml(page.name)} (${escapeHtml(page.email)})</button>
</form>
</main>
</body>
</html>`
}

/** Hands the session back to the app: the single-sign-on path rides in a data attribute. */
export function handBackPage(ssoPath: string): string {
  return `${head('Signed in')}
<body>
<main data-sso-path="${escapeHtml(ssoPath)}">
<h1>Signed in</h1>
<p>Returning to the app…</p>
</main>
</body>
</html>`
}

export const providerPageStyle = `body { margin: 0; font-family: system-ui, sans-serif; background: #f4f6f8; color: #1d2730; }
main { max-width: 420px; margin: 0 auto; padding: 32px 20px; }
h1 { font-size: 22px; }
button { width: 100%; min-height: 48px; border: none; border-radius: 8px; background: #1a73e8; color: #fff; font: inherit; font-size: 16px; cursor: pointer; }
`

// Framed by the app's in-app browser: the bridge's "redirect" hears the app path, and only a
// page of this origin can receive it. Opened on its own (a new tab): the path is opened directly.
export const providerPageScript = `(() => {
  const main = document.querySelector('main[data-sso-path]')
  if (main === null) return
  const path = main.getAttribute('data-sso-path')
  if (window.parent !== window) window.parent.postMessage({ type: 'redirect', args: [path] }, window.location.origin)
  else window.location.replace(path)
})()
`
