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

export function handleApi(req, res) {
  const url = new URL(req.url ?? '/', 'http://local')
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
