import { connect } from 'node:net'

export interface RawReply {
  readonly status: number
  readonly head: string
  readonly body: string
}

/**
 * Sends bytes as they stand (addresses no client library would send, bodies in chosen chunks) and
 * reads the reply until the server closes the connection.
 */
export function rawRequest(url: string, chunks: readonly (string | Buffer)[]): Promise<RawReply> {
  const { hostname, port } = new URL(url)
  return new Promise((resolve, reject) => {
    const socket = connect(Number(port), hostname)
    const received: Buffer[] = []
    socket.on('data', (data) => received.push(data))
    socket.on('error', reject)
    socket.on('close', () => {
      const text = Buffer.concat(received).toString('utf8')
      const [head = '', body = ''] = text.split('\r\n\r\n', 2)
      resolve({ status: Number(head.split(' ')[1] ?? 0), head, body })
    })
    socket.on('connect', async () => {
      for (const chunk of chunks) {
        socket.write(chunk)
        // Separate writes, so the server sees separate network chunks.
        await new Promise((done) => setTimeout(done, 15))
      }
    })
  })
}
