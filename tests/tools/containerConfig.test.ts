// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { spawnSync } from 'node:child_process'
import { copyFileSync, existsSync, mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, statSync, symlinkSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

const SECRET = 'wxsecret-0123456789'
const ENV = { APP_ID: 'A6000000000001', APP_NAME: 'Quelmar', WX_APP_ID: 'wx1234', WX_PAY_API_SECRET: SECRET }

let checkout: string
const made: string[] = []

/** A copy of the script and its template in a checkout of its own, with a built dist/ and a public/. */
beforeEach(() => {
  checkout = mkdtempSync(join(tmpdir(), 'container-config-'))
  made.push(checkout)
  for (const folder of ['scripts', 'container', 'dist', 'public']) mkdirSync(join(checkout, folder))
  copyFileSync('scripts/container-config.mjs', join(checkout, 'scripts/container-config.mjs'))
  copyFileSync('container/config.json', join(checkout, 'container/config.json'))
})

afterEach(() => {
  for (const folder of made.splice(0)) rmSync(folder, { recursive: true, force: true })
})

function run(args: string[], env: Record<string, string> = ENV) {
  const { PATH } = process.env
  return spawnSync(process.execPath, [join(checkout, 'scripts/container-config.mjs'), ...args], { cwd: checkout, env: { PATH, ...env }, encoding: 'utf8' })
}

const served = () => [...readdirSync(join(checkout, 'dist')), ...readdirSync(join(checkout, 'public'))]

describe('the container configuration', () => {
  it('is written by default to the packaging folder, filled, readable by its owner only', () => {
    const result = run([])
    expect(result.status).toBe(0)
    const written = join(checkout, 'packaging/config.json')
    const config = JSON.parse(readFileSync(written, 'utf8'))
    expect(config.modules.wxPay).toEqual({ urlScheme: 'wx1234', apiKey: 'wx1234', apiSecret: SECRET })
    expect(config.appId).toBe('A6000000000001')
    expect(statSync(written).mode & 0o777).toBe(0o600)
    expect(served()).toEqual([])
  })

  it('goes to an output path outside what is served', () => {
    const folder = mkdtempSync(join(tmpdir(), 'pack-'))
    made.push(folder)
    const elsewhere = join(folder, 'app/config.json')
    expect(run([elsewhere]).status).toBe(0)
    expect(JSON.parse(readFileSync(elsewhere, 'utf8')).modules.wxPay.apiSecret).toBe(SECRET)
  })

  it.each([
    ['dist/config.json', () => 'dist/config.json'],
    ['dist/ itself', () => 'dist'],
    ['a way round through ..', () => 'dist/../dist/x.json'],
    ['an absolute path into dist/', () => join(checkout, 'dist/assets/config.json')],
    ['public/, which the build copies into dist/', () => 'public/config.json'],
    ['a folder in dist/ whose name begins with ..', () => 'dist/..x/config.json'],
    ['a file in public/ whose name begins with ..', () => 'public/...json'],
    ['a linked folder that is dist/', () => {
      symlinkSync(join(checkout, 'dist'), join(checkout, 'pack'))
      return 'pack/config.json'
    }],
    ['a link whose target in dist/ is not there yet', () => {
      mkdirSync(join(checkout, 'packaging'))
      symlinkSync(join(checkout, 'dist/config.json'), join(checkout, 'packaging/config.json'))
      return 'packaging/config.json'
    }],
  ])('refuses %s and writes nothing there', (_case, outPath) => {
    const result = run([outPath()])
    expect(result.status).not.toBe(0)
    expect(result.stderr).toMatch(/refused: .* which the web server serves/)
    expect(served()).toEqual([])
    expect(existsSync(join(checkout, 'dist/config.json'))).toBe(false)
  })

  it('refuses before reading any setting, and says which settings are missing', () => {
    expect(run(['dist/config.json'], {}).stderr).toMatch(/^refused/)
    const result = run([], { APP_ID: 'A1' })
    expect(result.status).not.toBe(0)
    expect(result.stderr).toContain('missing settings: APP_NAME, WX_APP_ID, WX_PAY_API_SECRET')
    expect(existsSync(join(checkout, 'packaging/config.json'))).toBe(false)
  })
})
