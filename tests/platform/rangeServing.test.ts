// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { readFile } from 'node:fs/promises'
import { startPlatform, type Platform } from '../../dev/platform/server'

let platform: Platform
let video: Buffer

beforeAll(async () => {
  // The server has to be up before a test runs, since get reads its address from platform; the
  // file read from disk is what the served bytes are compared with.
  platform = await startPlatform()
  video = await readFile(new URL('../../dev/platform/public/demo/lesson.mp4', import.meta.url))
})
afterAll(() => platform.close())

/**
 * Without an argument no Range header is sent at all, which is the plain request.
 */
const get = (range?: string) => fetch(`${platform.url}/demo/lesson.mp4`, { headers: range ? { Range: range } : {} })

describe('the stand-in serves the demo video by byte ranges', () => {
  it('answers a plain request whole, saying it takes ranges', async () => {
    const response = await get()
    expect(response.status).toBe(200)
    expect(response.headers.get('accept-ranges')).toBe('bytes')
    expect(Buffer.from(await response.arrayBuffer()).equals(video)).toBe(true)
  })

  it.each([
    ['a closed range', 'bytes=10-19', 10, 19],
    ['an open range', 'bytes=100-', 100, -1],
    ['the last bytes', 'bytes=-16', -16, -1],
    ['a range past the end, cut to it', 'bytes=0-999999999', 0, -1],
  ])('answers %s with 206 and exactly those bytes', async (_case, range, from, to) => {
    // A negative start counts back from the end: -16 in a file of 1000 bytes gives 984. An end of
    // -1 stands for the last byte, 999.
    const first = from < 0 ? video.length + from : from
    const last = to < 0 ? video.length - 1 : to
    const response = await get(range)
    expect(response.status).toBe(206)
    expect(response.headers.get('content-range')).toBe(`bytes ${first}-${last}/${video.length}`)
    // Content-Range counts its last byte in, subarray leaves its end out, hence the + 1: 10-19 is
    // ten bytes.
    expect(Buffer.from(await response.arrayBuffer()).equals(video.subarray(first, last + 1))).toBe(true)
  })

  it('refuses a range that starts past the end', async () => {
    // Offsets run from 0 to length - 1, so this is the smallest start that lies outside the file.
    const response = await get(`bytes=${video.length}-`)
    expect(response.status).toBe(416)
    expect(response.headers.get('content-range')).toBe(`bytes */${video.length}`)
  })
})
