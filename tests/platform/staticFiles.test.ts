// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { existsSync, linkSync, mkdirSync, mkdtempSync, readdirSync, realpathSync, rmSync, rmdirSync, symlinkSync, writeFileSync } from 'node:fs'
import { randomBytes } from 'node:crypto'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { startPlatform, type Platform } from '../../dev/platform/server'
import { rawGet } from '../rawGet'

/**
 * A random value, so finding it in an answer can only mean that the configuration was sent.
 */
const SECRET = `wxsecret-${randomBytes(8).toString('hex')}`
/**
 * The random name keeps the probe files from overwriting real ones in the packaging folder, and
 * lets the cleanup remove just these.
 */
const probe = `static-probe-${randomBytes(6).toString('hex')}`
const packaging = resolve('packaging')
/**
 * Has to be read before beforeAll creates the folder. Read later it would be true every time, and
 * a folder made for the test would stay behind.
 */
const hadPackaging = existsSync(packaging)
// the project's packaging folder holds a configuration, and a link to one kept elsewhere
const configFile = join(packaging, `${probe}.json`)
const keptLink = join(packaging, `${probe}-kept.json`)
// the served folder and the place the kept configuration lives, outside the tree
const served = realpathSync(mkdtempSync(join(tmpdir(), 'static-')))
/**
 * The temporary directory can itself be reached through a link, as on macOS, so the real path is
 * taken.
 */
const kept = realpathSync(mkdtempSync(join(tmpdir(), 'static-kept-')))
let platform: Platform

beforeAll(async () => {
  mkdirSync(packaging, { recursive: true })
  writeFileSync(configFile, JSON.stringify({ modules: { wxPay: { apiSecret: SECRET } } }))
  writeFileSync(join(kept, 'config.json'), SECRET)
  symlinkSync(join(kept, 'config.json'), keptLink)
  writeFileSync(join(served, 'index.html'), '<!doctype html><title>client</title>')
  writeFileSync(join(served, 'app.js'), 'console.log("app")')
  writeFileSync(join(kept, 'plain.js'), 'console.log("plain")')
  symlinkSync(packaging, join(served, 'pk'))
  symlinkSync(configFile, join(served, 'pk.json'))
  symlinkSync(join(kept, 'config.json'), join(served, 'direct.json'))
  // A hard link has no target to resolve: its real path lies inside the served folder. Comparing
  // resolved paths alone would let it through.
  linkSync(join(kept, 'config.json'), join(served, 'hard.json'))
  // The counterpart that must be served: it also leads out of the folder, but to a file that
  // nothing in packaging links to.
  symlinkSync(join(kept, 'plain.js'), join(served, 'plain.js'))
  platform = await startPlatform({ staticDir: served })
})

afterAll(async () => {
  // If the start failed, platform is still unset, and the files below must be removed all the
  // same.
  await platform?.close()
  rmSync(configFile, { force: true })
  rmSync(keptLink, { force: true })
  // Removed only if this run created it and nothing else has been put there since.
  if (!hadPackaging && existsSync(packaging) && readdirSync(packaging).length === 0) rmdirSync(packaging)
  // Recursive removal deletes the links in this folder and does not follow them, so the packaging
  // folder behind 'pk' keeps its contents.
  rmSync(served, { recursive: true, force: true })
  rmSync(kept, { recursive: true, force: true })
})

/** The stand-in's answer to `path`, sent as written. */
const get = (path: string, headers: Record<string, string> = {}) => rawGet(new URL(platform.url).port, path, headers)

describe("the stand-in's static files", () => {
  // The spelling of each path has to reach the server unchanged. An ordinary URL parser would turn
  // /x/../pk into /pk before sending, and that case would test nothing new.
  it.each([
    ['a link to the packaging folder', () => `/pk/${probe}.json`, {}],
    ['the folder link with a letter escaped', () => `/%70k/${probe}.json`, {}],
    ['the folder link with a doubled slash', () => `/pk//${probe}.json`, {}],
    ['the folder link by a way round through ..', () => `/x/../pk/${probe}.json`, {}],
    ['the folder link by a byte range', () => `/pk/${probe}.json`, { range: 'bytes=0-' }],
    ['a link to the configuration', () => '/pk.json', {}],
    ['the file link, compressed', () => '/pk.json', { 'accept-encoding': 'gzip' }],
    ['the folder link to the link in it to a file kept elsewhere', () => `/pk/${probe}-kept.json`, {}],
    ['a link to the file kept elsewhere', () => '/direct.json', {}],
    ['a hard link to the file kept elsewhere', () => '/hard.json', {}],
  ])('answers 404 to a file of the packaging folder asked for by %s', async (_case, path, headers) => {
    const answer = await get(path(), headers)
    expect(answer.status).toBe(404)
    expect(answer.body).not.toContain(SECRET)
  })

  // These cases keep the refusal from growing too wide. An unknown path such as /classDetail gets
  // the page with status 200, because the client does its own routing.
  it.each([
    ['the page', '/', 'client'],
    ['a file', '/app.js', 'console.log("app")'],
    ['a link to a file elsewhere', '/plain.js', 'console.log("plain")'],
    ['the page in place of a file not there', '/classDetail', 'client'],
  ])('still serves %s', async (_case, path, content) => {
    const answer = await get(path)
    expect(answer.status).toBe(200)
    expect(answer.body).toContain(content)
  })
})
