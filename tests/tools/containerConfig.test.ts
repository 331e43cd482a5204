// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { spawnSync } from 'node:child_process'
import { copyFileSync, existsSync, linkSync, lstatSync, mkdirSync, mkdtempSync, readFileSync, readdirSync, readlinkSync, rmSync, statSync, symlinkSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

const SECRET = 'wxsecret-0123456789'
/**
 * The full set of settings the script asks for. The test of broken templates also looks for each
 * of these values in the script's output, so they should be texts that its messages would not
 * contain by chance.
 */
const ENV = { APP_ID: 'A6000000000001', APP_NAME: 'Quelmar', WX_APP_ID: 'wx1234', WX_PAY_API_SECRET: SECRET }

/**
 * Set anew before each test, so it has no value yet while the case tables are being built; that is
 * why their paths are functions called inside the test.
 */
let checkout: string
/**
 * Every temporary folder to remove after the test. A test that makes another one outside the
 * checkout has to push it here itself.
 */
const made: string[] = []

/** A copy of the script and its template in a checkout of its own, with a built dist/ and a public/. */
beforeEach(() => {
  checkout = mkdtempSync(join(tmpdir(), 'container-config-'))
  made.push(checkout)
  // packaging/ is left out on purpose: the script has to make it, and several tests take its
  // absence as proof that nothing was written. Tests that need it beforehand make it themselves.
  for (const folder of ['scripts', 'container', 'dist', 'public']) mkdirSync(join(checkout, folder))
  // The source paths are relative, so the tests have to be started from the root of the
  // repository.
  copyFileSync('scripts/container-config.mjs', join(checkout, 'scripts/container-config.mjs'))
  copyFileSync('container/config.json', join(checkout, 'container/config.json'))
})

afterEach(() => {
  // splice(0) empties the list while handing over its contents, so the next test starts with none.
  for (const folder of made.splice(0)) rmSync(folder, { recursive: true, force: true })
})

function run(args: string[], env: Record<string, string> = ENV) {
  // Only PATH is passed on from the surrounding environment. A setting such as APP_ID exported in
  // a developer's shell would otherwise reach the script and hide a missing one.
  const { PATH } = process.env
  // The run is synchronous, so files and output are final when it returns. With cwd in the
  // checkout, a relative output path such as dist/config.json means the copy's own folder.
  return spawnSync(process.execPath, [join(checkout, 'scripts/container-config.mjs'), ...args], { cwd: checkout, env: { PATH, ...env }, encoding: 'utf8' })
}

/**
 * Names at the top of both folders. Something written deeper still shows, since
 * dist/assets/config.json would add "assets"; an empty list means that nothing was added.
 */
const served = () => [...readdirSync(join(checkout, 'dist')), ...readdirSync(join(checkout, 'public'))]

/** `count` links in `links/`, each to the next, the last to `end`; the first one's path. */
function chain(count: number, end: string) {
  mkdirSync(join(checkout, 'links'))
  // chain(3, end) makes l0 -> l1, l1 -> l2 and l2 -> end. A link may be made before its target
  // exists. A relative end is read from links/, hence the ../ in ../dist/config.json.
  for (let at = 0; at < count; at++) symlinkSync(at === count - 1 ? end : `l${at + 1}`, join(checkout, `links/l${at}`))
  return 'links/l0'
}

describe('the container configuration', () => {
  it('is written by default to the packaging folder, filled, readable by its owner only', () => {
    const result = run([])
    expect(result.status).toBe(0)
    const written = join(checkout, 'packaging/config.json')
    const config = JSON.parse(readFileSync(written, 'utf8'))
    expect(config.modules.wxPay).toEqual({ urlScheme: 'wx1234', apiKey: 'wx1234', apiSecret: SECRET })
    expect(config.appId).toBe('A6000000000001')
    // The mask drops the file type bits and keeps the permissions: 0o600 is read and write for the
    // owner, nothing for anyone else.
    expect(statSync(written).mode & 0o777).toBe(0o600)
    expect(served()).toEqual([])
  })

  it('goes to an output path outside what is served', () => {
    const folder = mkdtempSync(join(tmpdir(), 'pack-'))
    made.push(folder)
    // The app folder does not exist yet, so the script has to make the parents of the path it is
    // given.
    const elsewhere = join(folder, 'app/config.json')
    expect(run([elsewhere]).status).toBe(0)
    expect(JSON.parse(readFileSync(elsewhere, 'utf8')).modules.wxPay.apiSecret).toBe(SECRET)
  })

  it('replaces a file already there with a new one, and never writes through its other names', () => {
    // a hard link left at the default place to a file that the web server serves
    writeFileSync(join(checkout, 'dist/compat.js'), 'compat', { mode: 0o644 })
    mkdirSync(join(checkout, 'packaging'))
    // Both names now share one file. Writing in place would put the secret into dist/compat.js and
    // change its mode too, so the script must put a new file under this name.
    linkSync(join(checkout, 'dist/compat.js'), join(checkout, 'packaging/config.json'))
    expect(run([]).status).toBe(0)
    const written = join(checkout, 'packaging/config.json')
    expect(JSON.parse(readFileSync(written, 'utf8')).modules.wxPay.apiSecret).toBe(SECRET)
    expect(statSync(written).mode & 0o777).toBe(0o600)
    expect(readFileSync(join(checkout, 'dist/compat.js'), 'utf8')).toBe('compat')
    expect(statSync(join(checkout, 'dist/compat.js')).mode & 0o777).toBe(0o644)
    // No temporary file may stay beside the finished one.
    expect(readdirSync(join(checkout, 'packaging'))).toEqual(['config.json'])
  })

  it('writes where a link at the output path points, and leaves the link a link', () => {
    const folder = mkdtempSync(join(tmpdir(), 'pack-'))
    made.push(folder)
    const pointed = join(folder, 'config.json')
    // The old file is readable by all, so the 0o600 expected below cannot come from keeping its
    // mode.
    writeFileSync(pointed, 'old', { mode: 0o644 })
    mkdirSync(join(checkout, 'packaging'))
    symlinkSync(pointed, join(checkout, 'packaging/config.json'))
    expect(run([]).status).toBe(0)
    // Replacing the name packaging/config.json itself would turn the link into a plain file; the
    // link has to be resolved first and its target replaced.
    expect(lstatSync(join(checkout, 'packaging/config.json')).isSymbolicLink()).toBe(true)
    expect(readlinkSync(join(checkout, 'packaging/config.json'))).toBe(pointed)
    expect(JSON.parse(readFileSync(pointed, 'utf8')).modules.wxPay.apiSecret).toBe(SECRET)
    expect(statSync(pointed).mode & 0o777).toBe(0o600)
    expect(readdirSync(folder)).toEqual(['config.json'])
  })

  it('leaves nothing behind when the file cannot be put in place', () => {
    mkdirSync(join(checkout, 'packaging/config.json'), { recursive: true })
    // A folder with something in it cannot be replaced by a file, which makes the last step fail.
    // The file inside also shows that the folder was not cleared to make room.
    writeFileSync(join(checkout, 'packaging/config.json/kept'), 'kept')
    const result = run([])
    expect(result.status).not.toBe(0)
    expect(result.stderr).toContain('could not write')
    // The only name left is the folder made above, so a half-made file holding the secret was
    // removed after the failure.
    expect(readdirSync(join(checkout, 'packaging'))).toEqual(['config.json'])
    expect(readdirSync(join(checkout, 'packaging/config.json'))).toEqual(['kept'])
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
      // The target does not exist, so a check that merely asks whether the path exists would see
      // nothing here. The link itself has to be read to learn that the file would be created in
      // dist/.
      symlinkSync(join(checkout, 'dist/config.json'), join(checkout, 'packaging/config.json'))
      return 'packaging/config.json'
    }],
    ['a chain of 33 links whose end is in dist/', () => chain(33, '../dist/config.json')],
    ['a link whose way goes through a name not there and back to a linked dist/', () => {
      symlinkSync('dist', join(checkout, 'pack'))
      mkdirSync(join(checkout, 'packaging'))
      // From packaging/, ../missing/.. comes back to the checkout, and pack then leads to dist/,
      // so the end is dist/config.json. The refusal has to hold although missing/ is not there.
      symlinkSync('../missing/../pack/config.json', join(checkout, 'packaging/config.json'))
      return 'packaging/config.json'
    }],
  ])('refuses %s and writes nothing there', (_case, outPath) => {
    const result = run([outPath()])
    expect(result.status).not.toBe(0)
    expect(result.stderr).toMatch(/refused: .* which the web server serves/)
    expect(served()).toEqual([])
    expect(existsSync(join(checkout, 'dist/config.json'))).toBe(false)
  })

  it('follows a chain of as many links as the system follows to its end outside what is served', () => {
    const folder = mkdtempSync(join(tmpdir(), 'pack-'))
    made.push(folder)
    // Linux follows at most 40 links in one path, so 40 must work here, and the 41 of the next
    // table must be refused.
    expect(run([chain(40, join(folder, 'config.json'))]).status).toBe(0)
    expect(JSON.parse(readFileSync(join(folder, 'config.json'), 'utf8')).modules.wxPay.apiSecret).toBe(SECRET)
    // l39 is the last link, the one that points at the file, and so the one a careless replacement
    // would overwrite.
    expect(lstatSync(join(checkout, 'links/l39')).isSymbolicLink()).toBe(true)
  })

  it.each([
    ['a chain of 41 links', (end: string) => chain(41, end)],
    ['a link to itself', () => {
      mkdirSync(join(checkout, 'packaging'))
      symlinkSync('config.json', join(checkout, 'packaging/config.json'))
      return 'packaging/config.json'
    }],
    ['two links to each other', () => {
      symlinkSync('b.json', join(checkout, 'a.json'))
      symlinkSync('a.json', join(checkout, 'b.json'))
      return 'a.json'
    }],
    ['a folder on the way that is a loop', () => {
      // Here the loop is a folder in the middle of the path, so looking at the last name alone
      // would miss it.
      symlinkSync('loop', join(checkout, 'loop'))
      return 'loop/config.json'
    }],
  ])('refuses %s, whose links cannot all be followed, and writes nothing', (_case, outPath) => {
    // The chain of 41 ends in this folder outside what is served, so its length is the only reason
    // to refuse it.
    const folder = mkdtempSync(join(tmpdir(), 'pack-'))
    made.push(folder)
    // The links are made here, before the first listing, so that they belong to both listings.
    const given = outPath(join(folder, 'config.json'))
    // every name in the checkout, a link with where it points
    const tree = () =>
      readdirSync(checkout, { recursive: true }).map(String).sort().map((name) => {
        // lstatSync looks at the link itself; statSync would follow it and throw on the loops
        // these cases make.
        const entry = join(checkout, name)
        return lstatSync(entry).isSymbolicLink() ? `${name} -> ${readlinkSync(entry)}` : name
      })
    const before = tree()
    const result = run([given])
    expect(result.status).not.toBe(0)
    expect(result.stderr).toMatch(/^refused: the symbolic links on the way to .* cannot all be followed/)
    expect(tree()).toEqual(before)
    expect(readdirSync(folder)).toEqual([])
  })

  // the secret's placeholder is on line 24, its string from column 84
  const cut = (length: number) => (text: string) => text.slice(0, text.indexOf('${WX_PAY_API_SECRET}') + length)
  // The opening quote is at column 84, the 20 characters of the placeholder fill 85 to 104, and
  // the closing quote is at 105. With the comma missing, a space follows at 106 and the unexpected
  // "mode" starts at 107; with one too many, the comma is at 106 and the brace at 108. cut(20)
  // ends before the closing quote, so the error is at 105; cut(21) keeps it, so 106.
  it.each([
    ['a comma missing after the secret', (text: string) => text.replace('"${WX_PAY_API_SECRET}" }', '"${WX_PAY_API_SECRET}" "mode": "live" }'), 107],
    ['a comma too many after it', (text: string) => text.replace('"${WX_PAY_API_SECRET}" }', '"${WX_PAY_API_SECRET}", }'), 108],
    ['a line break inside its string', (text: string) => text.replace('"${WX_PAY_API_SECRET}" }', '"${WX_PAY_API_SECRET}\n" }'), 105],
    ['its string left open at the end of the file', cut(20), 105],
    ['the file cut short after it', cut(21), 106],
  ])('says what is wrong with a template broken by %s, and where, prints no setting, and writes nothing', (_case, broken, column) => {
    const template = join(checkout, 'container/config.json')
    // Only the copy in the checkout is broken; the next test gets a fresh one.
    writeFileSync(template, broken(readFileSync(template, 'utf8')))
    const result = run([])
    expect(result.status).not.toBe(0)
    // the kind of error in the JSON parser's words, none of the text quoted
    expect(result.stderr).toMatch(new RegExp(`^container/config\\.json is not valid JSON: [A-Z][^"]* at line 24, column ${column}; nothing written\n$`))
    for (const value of Object.values(ENV)) expect(result.stderr + result.stdout).not.toContain(value)
    expect(existsSync(join(checkout, 'packaging'))).toBe(false)
    expect(served()).toEqual([])
  })

  it('refuses before reading any setting, and says which settings are missing', () => {
    // No setting is given at all, yet the answer is the refusal and not the list of missing
    // settings, which fixes the order of the two checks.
    expect(run(['dist/config.json'], {}).stderr).toMatch(/^refused/)
    const result = run([], { APP_ID: 'A1' })
    expect(result.status).not.toBe(0)
    expect(result.stderr).toContain('missing settings: APP_NAME, WX_APP_ID, WX_PAY_API_SECRET')
    expect(existsSync(join(checkout, 'packaging/config.json'))).toBe(false)
  })
})
