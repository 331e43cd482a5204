// A GET sent exactly as written, for the tests of what a server refuses: fetch would tidy its dots
// and escapes before sending.
import { request } from 'node:http'

export function rawGet(port: number | string, path: string, headers: Record<string, string> = {}) {
  return new Promise<{ status: number; body: string }>((answered, failed) => {
    request({ host: '127.0.0.1', port, path, headers }, (answer) => {
      let body = ''
      answer.setEncoding('utf8')
      answer.on('data', (chunk: string) => (body += chunk))
      answer.on('end', () => answered({ status: answer.statusCode ?? 0, body }))
    })
      .on('error', failed)
      .end()
  })
}
