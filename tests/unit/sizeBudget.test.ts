// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { spawnSync } from 'node:child_process'
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs'
import { randomBytes } from 'node:crypto'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

/**
 * Base64 turns three random bytes into four characters, and gzip wins back roughly that much,
 * hence the 1.33 below: 30 KiB is 30720 bytes, cut to 40858 characters, and weighs about 30 KiB
 * compressed.
 */
const KIB = 1024
/** Text that gzip can hardly shrink: about `kib` KiB once compressed. */
const incompressible = (kib: number) => randomBytes(Math.round(kib * KIB)).toString('base64').slice(0, Math.round(kib * KIB * 1.33))

/** A built client of a few files, described by its manifest, and the budget script's verdict on it. */
function budgetOf(files: Record<string, string>, manifest: Record<string, unknown>) {
  const dist = mkdtempSync(join(tmpdir(), 'budget-'))
  // Both folders must exist before the writes, since file names carry their "assets/" prefix and
  // writeFileSync creates no folders.
  mkdirSync(join(dist, '.vite'))
  mkdirSync(join(dist, 'assets'))
  for (const [name, content] of Object.entries(files)) writeFileSync(join(dist, name), content)
  writeFileSync(join(dist, '.vite/manifest.json'), JSON.stringify(manifest))
  // The script path is relative, so the tests must run from the project root.
  const run = spawnSync(process.execPath, ['scripts/size-budget.mjs', dist], { encoding: 'utf8' })
  // A missing line becomes an empty string, so the caller's pattern check fails instead of
  // throwing on undefined.
  const line = (start: string) => run.stdout.split('\n').find((l) => l.startsWith(start)) ?? ''
  return { passed: run.status === 0, line }
}

describe('size budget', () => {
  it('weighs the first screen as the entry with everything it imports, and fails it over 60 KiB', () => {
    const manifest = {
      'index.html': { file: 'assets/index.js', isEntry: true, imports: ['_vendor.js'], css: ['assets/index.css'] },
      '_vendor.js': { file: 'assets/vendor.js' },
    }
    const css = { 'assets/index.css': 'body{margin:0}' }
    // 30 + 25 = 55 KiB passes and 35 + 30 = 65 KiB fails. No single file exceeds 60, so only
    // adding the imported chunk to the entry gives the second verdict.
    const within = budgetOf({ 'assets/index.js': incompressible(30), 'assets/vendor.js': incompressible(25), ...css }, manifest)
    const over = budgetOf({ 'assets/index.js': incompressible(35), 'assets/vendor.js': incompressible(30), ...css }, manifest)
    expect(within.passed).toBe(true)
    expect(over.passed).toBe(false)
    expect(over.line('first screen: JS')).toMatch(/OVER/)
  })

  it("charges a screen only its own chunks, not what the first screen already brought", () => {
    // The first screen weighs 10 + 30 = 40 KiB and brings the shared chunk. APage then costs 12 +
    // 12 = 24 and is over; BPage costs 15 and is ok, but would cost 45 if the shared chunk were
    // charged again.
    const manifest = {
      'index.html': { file: 'assets/index.js', isEntry: true, imports: ['_shared.js'], dynamicImports: ['src/x/APage.vue', 'src/x/BPage.vue'] },
      '_shared.js': { file: 'assets/shared.js' },
      'src/x/APage.vue': { file: 'assets/APage.js', isDynamicEntry: true, imports: ['_shared.js', '_widgets.js'] },
      'src/x/BPage.vue': { file: 'assets/BPage.js', isDynamicEntry: true, imports: ['_shared.js'] },
      '_widgets.js': { file: 'assets/widgets.js' },
    }
    const result = budgetOf(
      {
        'assets/index.js': incompressible(10),
        'assets/shared.js': incompressible(30),
        'assets/APage.js': incompressible(12),
        'assets/widgets.js': incompressible(12),
        'assets/BPage.js': incompressible(15),
      },
      manifest,
    )
    expect(result.passed).toBe(false)
    expect(result.line('src/x/APage.vue')).toMatch(/OVER/)
    expect(result.line('src/x/BPage.vue')).toMatch(/\bok\b/)
  })
})
