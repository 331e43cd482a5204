// @vitest-environment node
// A profile photo is kept as the platform keeps a file and served at the address the profile names,
// so the screens that show it find a picture; only pictures are taken.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startPlatform, type Platform } from '../../dev/platform/server'
import { DEMO_PHOTO } from '../../dev/platform/demo'

let platform: Platform
/**
 * Sent with each post. The sign-in itself goes out with whatever is held here: empty the first
 * time, the previous test's token after that.
 */
let token = ''
beforeAll(async () => {
  platform = await startPlatform()
})
afterAll(() => platform.close())
beforeEach(async () => {
  // The tests share one server, so the reset has to come before the sign-in whose token the test
  // then uses.
  await fetch(`${platform.url}/__control/reset`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{}' })
  const login = await post('/user/doLogin.do', { userName: '13800000001', password: 'demo1234' })
  token = String(login.token)
})

async function post(path: string, fields: Record<string, string>): Promise<Record<string, unknown>> {
  const answer = await fetch(`${platform.url}/api${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded', Authorization: token, equipment: '03' },
    body: `${new URLSearchParams(fields).toString()}&`,
  })
  return (await answer.json()) as Record<string, unknown>
}

/**
 * String() turns a missing photo into "undefined", which the address pattern in the first test
 * does not match.
 */
const photoOf = async () => String((await post('/user/toPersonalData.do', {})).userphoto)

describe('profile photos', () => {
  it('serves the demo member\'s photo of the played past at the address its profile and member centre name', async () => {
    const address = await photoOf()
    expect(address).toMatch(/^\/userphoto\/[\w-]+\.png$/)
    expect((await post('/user/toPersonalCenter.do', {})).userphoto).toBe(address)
    // Fetched at the server's root, without the /api prefix and without a token, as an image
    // element would ask for it.
    const served = await fetch(`${platform.url}${address}`)
    expect(served.status).toBe(200)
    expect(served.headers.get('content-type')).toBe('image/png')
    expect(served.headers.get('x-content-type-options')).toBe('nosniff')
    // The photo is a data URL. What follows its first comma is the base64 text, decoded here to
    // compare the bytes.
    const sent = Buffer.from(DEMO_PHOTO.image.slice(DEMO_PHOTO.image.indexOf(',') + 1), 'base64')
    expect(Buffer.from(await served.arrayBuffer()).equals(sent)).toBe(true)
  })

  it.each([
    ['an SVG, which could carry script', 'data:image/svg+xml;base64,PHN2ZyB4bWxucz0iaHR0cDovL3d3dy53My5vcmcvMjAwMC9zdmciLz4='],
    ['a page', 'data:text/html;base64,PGgxPmhpPC9oMT4='],
    ['a picture not in base64', 'data:image/png,rawbytes'],
    ['an address', 'https://example.com/me.png'],
  ])('refuses %s and keeps the photo it had', async (_, image) => {
    const before = await photoOf()
    expect(await post('/user/doUpdatePerson.do', { sex: '', degree: '', image, imageName: 'me.png' })).toEqual({ result: '0' })
    // The address is read again because the refusal alone would not show that the old photo
    // stayed.
    expect(await photoOf()).toBe(before)
  })

  it('answers no photo for a name it does not keep', async () => {
    expect((await fetch(`${platform.url}/userphoto/none.png`)).status).toBe(404)
    // Plain objects inherit a property named "constructor", so a bare lookup by key would find
    // something here.
    expect((await fetch(`${platform.url}/userphoto/constructor`)).status).toBe(404)
  })
})
