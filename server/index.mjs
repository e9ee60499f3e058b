// Local stand-in of the web account: serves the built app and answers the mobile API
// under /api/mobileapi, so that `npm start` and the end-to-end tests need no outside host.
import { createReadStream, existsSync, statSync } from 'node:fs'
import { createServer } from 'node:http'
import { extname, join, normalize, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { handleApi } from './api.mjs'

/**
 * Resolving ".." against this module's own URL gives the folder above server/, so dist/ is found
 * whatever the working directory is.
 */
const root = resolve(fileURLToPath(new URL('..', import.meta.url)), 'dist')

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.map': 'application/json; charset=utf-8',
  '.wasm': 'application/wasm',
  '.mp3': 'audio/mpeg',
  '.txt': 'text/plain; charset=utf-8',
}

function serveStatic(req, res) {
  const url = new URL(req.url ?? '/', 'http://local')
  const wanted = normalize(decodeURIComponent(url.pathname)).replace(/^(\.\.[/\\])+/, '')
  let file = join(root, wanted)
  if (!file.startsWith(root)) {
    res.writeHead(403).end()
    return
  }
  // Screen paths are client routes: anything that is not a file is the app itself.
  if (!existsSync(file) || statSync(file).isDirectory()) file = join(root, 'index.html')
  // The type follows the file really sent, not the path asked for: "/settings" with no such file
  // falls back to index.html and goes out as text/html. An extension missing from the table is
  // sent as plain bytes.
  res.writeHead(200, { 'Content-Type': types[extname(file)] ?? 'application/octet-stream' })
  createReadStream(file).pipe(res)
}

export function startServer(port = Number(process.env.PORT ?? 4173), host = '127.0.0.1') {
  const server = createServer((req, res) => {
    if ((req.url ?? '').startsWith('/api/')) {
      // Nothing awaits this promise, so a rejection has to be handled here. Once the headers are
      // out the status can no longer change, and the response is only ended.
      handleApi(req, res).catch((error) => {
        console.error(error)
        if (!res.headersSent) res.writeHead(500)
        res.end()
      })
      return
    }
    serveStatic(req, res)
  })
  return new Promise((done, fail) => {
    // A failure to bind, such as a port already in use, arrives as an event and not as a throw;
    // this turns it into a rejection.
    server.once('error', fail)
    server.listen(port, host, () => {
      const address = server.address()
      // With port 0 the system picks a free port, so the URL is built from the bound address and
      // not from the argument.
      const actual = typeof address === 'object' && address !== null ? address.port : port
      done({ server, url: `http://${host}:${actual}` })
    })
  })
}

// True only when this module is the script being run; importing it for startServer starts nothing.
if (process.argv[1] === fileURLToPath(import.meta.url)) {
  if (!existsSync(join(root, 'index.html'))) {
    console.error('No build found in dist/: run `npm run build` first (or `npm start`).')
    process.exit(1)
  }
  const { url } = await startServer()
  console.log(`Vek is served at ${url}/`)
}
