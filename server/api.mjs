import { randomUUID } from 'node:crypto'

// The mobile API of the local web-account stand-in. It answers what local runs need;
// unknown calls get a 404 with a JSON body, as the real service does.

function sendJson(res, status, body) {
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8' })
  res.end(JSON.stringify(body))
}

const testRouteGpx =
  '<?xml version="1.0" encoding="UTF-8"?>\n' +
  '<gpx version="1.1" creator="vek-stand-in"><trk><name>Col de l’Iseran</name><trkseg>' +
  '<trkpt lat="45.417" lon="7.031"/><trkpt lat="45.418" lon="7.032"/></trkseg></trk></gpx>\n'

// The stand-in's one account. Settings, not secrets: it exists only on this machine.
const account = {
  email: process.env.VEK_STANDIN_EMAIL ?? 'rider@example.org',
  password: process.env.VEK_STANDIN_PASSWORD ?? 'vek-local',
}
// Session and single-sign-on tokens handed out by this process; anything else is refused.
const issuedTokens = new Set()

function issueToken() {
  const token = randomUUID()
  issuedTokens.add(token)
  return token
}

function readJsonBody(req) {
  return new Promise((done) => {
    let text = ''
    req.on('data', (chunk) => {
      text += chunk
    })
    req.on('end', () => {
      try {
        done(JSON.parse(text))
      } catch {
        done(null)
      }
    })
  })
}

const hasValidToken = (req) => issuedTokens.has(String(req.headers['x-auth-token'] ?? ''))

async function handleSession(req, res, path) {
  if (path === '/login' && req.method === 'POST') {
    const body = await readJsonBody(req)
    const matches = body?.email === account.email && body?.password === account.password
    if (matches) sendJson(res, 200, { token: issueToken() })
    else sendJson(res, 401, { error: 'unauthorized' })
    return true
  }
  if (path === '/verifyToken') {
    if (hasValidToken(req)) sendJson(res, 200, {})
    else sendJson(res, 401, { error: 'unauthorized' })
    return true
  }
  if (path === '/newSsoToken') {
    if (hasValidToken(req)) sendJson(res, 200, { token: issueToken() })
    else sendJson(res, 401, { error: 'unauthorized' })
    return true
  }
  return false
}

export async function handleApi(req, res) {
  const url = new URL(req.url ?? '/', 'http://local')
  if (await handleSession(req, res, url.pathname.replace(/^\/api\/mobileapi/, ''))) return
  if (url.pathname === '/api/mobileapi/ping') {
    sendJson(res, 200, { ok: true })
    return
  }
  if (url.pathname === '/api/mobileapi/test/route.gpx') {
    // A small route file for the end-to-end tests of downloads.
    res.writeHead(200, {
      'Content-Type': 'application/gpx+xml',
      'Content-Disposition': 'attachment; filename="route.gpx"',
    })
    res.end(testRouteGpx)
    return
  }
  sendJson(res, 404, { error: 'not found' })
}
