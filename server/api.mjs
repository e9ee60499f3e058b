// The mobile API of the local web-account stand-in. It answers what local runs need;
// unknown calls get a 404 with a JSON body, as the real service does.

function sendJson(res, status, body) {
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8' })
  res.end(JSON.stringify(body))
}

export function handleApi(req, res) {
  const url = new URL(req.url ?? '/', 'http://local')
  if (url.pathname === '/api/mobileapi/ping') {
    sendJson(res, 200, { ok: true })
    return
  }
  sendJson(res, 404, { error: 'not found' })
}
