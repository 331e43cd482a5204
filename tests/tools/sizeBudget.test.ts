// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import { spawnSync } from 'node:child_process'
import { copyFileSync, mkdtempSync, mkdirSync, realpathSync, rmSync, writeFileSync } from 'node:fs'
import { randomBytes } from 'node:crypto'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { moveManifestOut } from '../../build/buildManifest'

const KIB = 1024
/** Text that gzip can hardly shrink: about `kib` KiB once compressed. */
const incompressible = (kib: number) => randomBytes(Math.round(kib * KIB)).toString('base64').slice(0, Math.round(kib * KIB * 1.33))

const made: string[] = []
afterEach(() => {
  // splice(0) empties the list as it hands over the folders, so the next test starts with none.
  for (const folder of made.splice(0)) rmSync(folder, { recursive: true, force: true })
})

/** A checkout of its own with the budget script, whose builds keep their manifest there. */
function checkout() {
  const root = realpathSync(mkdtempSync(join(tmpdir(), 'budget-')))
  made.push(root)
  mkdirSync(join(root, 'scripts'))
  // The source path is relative, so the tests must run from the project's root. weigh() starts
  // this copy, not the project's own script.
  copyFileSync('scripts/size-budget.mjs', join(root, 'scripts/size-budget.mjs'))
  return root
}

/** `files` built into `outDir` of the checkout at `root`, described by `manifest` as the build keeps it. */
function build(root: string, outDir: string, files: Record<string, string>, manifest: Record<string, unknown>) {
  const dist = join(root, outDir)
  mkdirSync(join(dist, 'assets'), { recursive: true })
  // Not recursive, so it throws when the folder is already there: an output folder can be built
  // once per checkout.
  mkdirSync(join(dist, '.vite'))
  // The names are relative to the output folder and must agree with the `file` and `css` entries
  // of the manifest.
  for (const [name, content] of Object.entries(files)) writeFileSync(join(dist, name), content)
  writeFileSync(join(dist, '.vite/manifest.json'), JSON.stringify(manifest))
  // The manifest is first written where Vite leaves it, then moved by the build's own function. A
  // checkout keeps one, in .build/manifest.json, so a second build replaces the first one's.
  moveManifestOut(dist, root)
  return dist
}

/** The budget script's verdict on the folder `dist` of the checkout at `root`. */
function weigh(root: string, dist: string, routeTable?: string) {
  // Written on every call, empty when no table is given, so the script finds a file at the path it
  // is handed.
  const routes = join(root, 'routes.ts')
  writeFileSync(routes, routeTable ?? '')
  // spawnSync waits for the script and does not throw when it exits with a failure; the verdict is
  // read from the exit status.
  const run = spawnSync(process.execPath, [join(root, 'scripts/size-budget.mjs'), dist, routes], { encoding: 'utf8' })
  // The first line of the output that begins with `start`, or an empty string. A test can thus
  // expect a line to be absent, and a pattern such as /OVER/ fails when the line is missing.
  const line = (start: string) => run.stdout.split('\n').find((l) => l.startsWith(start)) ?? ''
  return { passed: run.status === 0, line, stdout: run.stdout, stderr: run.stderr }
}

/** A built client of a few files, described by its manifest, and the budget script's verdict on it. */
function budgetOf(files: Record<string, string>, manifest: Record<string, unknown>, routeTable?: string) {
  // A new checkout for each call, so two verdicts in one test do not replace each other's
  // manifest.
  const root = checkout()
  return weigh(root, build(root, 'dist', files, manifest), routeTable)
}

describe('size budget', () => {
  it('weighs the first screen as the entry with everything it imports, and fails it over 60 KiB', () => {
    const manifest = {
      'index.html': { file: 'assets/index.js', isEntry: true, imports: ['_vendor.js'], css: ['assets/index.css'] },
      '_vendor.js': { file: 'assets/vendor.js' },
    }
    const css = { 'assets/index.css': 'body{margin:0}' }
    // 30 + 25 = 55 KiB stays within the 60, and 35 + 30 = 65 goes over. No file passes 60 by
    // itself, so the second can fail only if the imported chunk is added to the entry.
    const within = budgetOf({ 'assets/index.js': incompressible(30), 'assets/vendor.js': incompressible(25), ...css }, manifest)
    const over = budgetOf({ 'assets/index.js': incompressible(35), 'assets/vendor.js': incompressible(30), ...css }, manifest)
    expect(within.passed).toBe(true)
    expect(over.passed).toBe(false)
    expect(over.line('first screen: JS')).toMatch(/OVER/)
  })

  it("charges a screen only its own chunks, not what the first screen already brought", () => {
    // The entry imports the shared chunk, so it has arrived before either screen opens. APage is
    // left with 12 + 12 = 24 KiB and BPage with 15; charged for the shared 30 as well, BPage would
    // come to 45.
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

  // A table that asks at once for the code several subsystems share, and a markup screen beside
  // which it asks for the sanitiser.
  const routeTable = [
    "void import('./sharedCode')",
    'function componentOf() {',
    "  void import('./sanitize')",
    '}',
    'export const screens = [',
    "  { path: '/a', name: 'a', component: () => import('../x/APage.vue'), markup: true },",
    "  { path: '/b', name: 'b', component: () => import('../x/BPage.vue') },",
    ']',
  ].join('\n')
  // The manifest that goes with the table above. The table's two plain imports show up among its
  // dynamicImports beside the screens, and several chunks import index.html back, so following the
  // imports leads round in a circle.
  const withTable = {
    'index.html': { file: 'assets/index.js', isEntry: true, dynamicImports: ['src/shell/routes.ts'] },
    'src/shell/routes.ts': { file: 'assets/routes.js', name: 'routes', isDynamicEntry: true, imports: ['index.html'], dynamicImports: ['_shared.js', 'src/shell/sanitize.ts', 'src/x/APage.vue', 'src/x/BPage.vue'] },
    '_shared.js': { file: 'assets/shared.js', name: 'shared', imports: ['index.html'], dynamicImports: ['src/shell/sanitize.ts'] },
    'src/shell/sanitize.ts': { file: 'assets/sanitiser.js', name: 'sanitiser', isDynamicEntry: true },
    'src/x/APage.vue': { file: 'assets/APage.js', name: 'APage', isDynamicEntry: true, imports: ['index.html', '_shared.js', '_x.js'] },
    'src/x/BPage.vue': { file: 'assets/BPage.js', name: 'BPage', isDynamicEntry: true, imports: ['index.html', '_shared.js'] },
    '_x.js': { file: 'assets/x.js', name: 'x' },
  }

  it('charges no screen what the route table brings at once, and weighs the table on its own', () => {
    // The size of the shared chunk is the one thing that varies, so the two runs differ in the
    // weight of the route table alone.
    const files = (shared: number) => ({
      'assets/index.js': incompressible(10),
      'assets/routes.js': incompressible(3),
      'assets/shared.js': incompressible(shared),
      'assets/sanitiser.js': incompressible(13),
      'assets/APage.js': incompressible(8),
      'assets/x.js': incompressible(8),
      'assets/BPage.js': incompressible(12),
    })
    // The table weighs 3 + 12 = 15 KiB, without the sanitiser, which is asked for inside a
    // function. APage has 8 + 8 = 16 in two files and BPage 12 in one; neither is charged for the
    // shared chunk both import. The content is random, so the patterns leave the decimals open.
    const within = budgetOf(files(12), withTable, routeTable)
    expect(within.passed).toBe(true)
    expect(within.line('route table')).toMatch(/^route table\s+15\.\d.*\bok\b.*routes shared/)
    expect(within.line('src/x/APage.vue')).toMatch(/^src\/x\/APage\.vue\s+16\.\d.*\bok\b\s+2 files\s+APage x /)
    expect(within.line('src/x/BPage.vue')).toMatch(/^src\/x\/BPage\.vue\s+12\.\d.*\bok\b\s+1 file\s+BPage\s+\/b$/)

    // Now 3 + 18 = 21 KiB for the table, with the screens as they were.
    const over = budgetOf(files(18), withTable, routeTable)
    expect(over.passed).toBe(false)
    expect(over.line('route table')).toMatch(/OVER/)
  })

  it('fails a screen whose entry asks for more than six files, its own and the shared chunks, stylesheets counted', () => {
    // a screen of its own JS and CSS, and `widgets` shared chunks each with a stylesheet
    const screenWith = (widgets: number) => {
      // The names link three places: the imports of APage, the keys of the manifest and the files
      // on disk, so `w0` gives `_w0.js`, assets/w0.js and assets/w0.css.
      const names = Array.from({ length: widgets }, (_, i) => `w${i}`)
      const manifest: Record<string, unknown> = {
        'index.html': { file: 'assets/index.js', isEntry: true, dynamicImports: ['src/x/APage.vue'] },
        'src/x/APage.vue': { file: 'assets/APage.js', isDynamicEntry: true, css: ['assets/APage.css'], imports: names.map((n) => `_${n}.js`) },
      }
      const files: Record<string, string> = { 'assets/index.js': incompressible(5), 'assets/APage.js': incompressible(3), 'assets/APage.css': 'a{}' }
      for (const n of names) {
        manifest[`_${n}.js`] = { file: `assets/${n}.js`, css: [`assets/${n}.css`] }
        files[`assets/${n}.js`] = incompressible(3)
        files[`assets/${n}.css`] = 'b{}'
      }
      return budgetOf(files, manifest)
    }
    // APage's script and stylesheet make 2 files, and each widget adds 2 more: 2 + 2 × 2 = 6, the
    // most that is allowed.
    const six = screenWith(2)
    expect(six.passed).toBe(true)
    expect(six.line('src/x/APage.vue')).toMatch(/\bok\b\s+6 files\s/)
    // 2 + 3 × 2 = 8 files, but only about 3 + 3 × 3 = 12 KiB, a weight that passes elsewhere in
    // these tests; it is the number of files that fails the screen.
    const eight = screenWith(3)
    expect(eight.passed).toBe(false)
    expect(eight.line('src/x/APage.vue')).toMatch(/\bOVER\b\s+8 files\s/)
  })

  it('fails a shared chunk of less than 3 KiB as built, which would cost a request for little', () => {
    // Both screens import the chunk, which makes it a shared one, and `tiny` is the name it goes
    // by in the output.
    const manifest = (tiny: string) => ({
      'index.html': { file: 'assets/index.js', isEntry: true, dynamicImports: ['src/x/APage.vue', 'src/x/BPage.vue'] },
      'src/x/APage.vue': { file: 'assets/APage.js', isDynamicEntry: true, imports: ['_tiny.js'] },
      'src/x/BPage.vue': { file: 'assets/BPage.js', isDynamicEntry: true, imports: ['_tiny.js'] },
      '_tiny.js': { file: 'assets/tiny.js', name: tiny },
    })
    // A run of one letter shrinks to almost nothing under gzip, so the 3 KiB case can pass only if
    // the chunk is measured as built. The screens' own files are a single byte each.
    const files = (kib: number) => ({
      'assets/index.js': incompressible(5),
      'assets/APage.js': 'x',
      'assets/BPage.js': 'y',
      'assets/tiny.js': 'z'.repeat(Math.round(kib * KIB)),
    })
    // 2.5 × 1024 = 2560 bytes, below the floor of 3072.
    const small = budgetOf(files(2.5), manifest('tiny'))
    expect(small.passed).toBe(false)
    expect(small.line('shared chunk tiny')).toMatch(/SMALL/)
    // a screen's own chunk may be as small as it is
    const enough = budgetOf(files(3), manifest('tiny'))
    // Exactly 3072 bytes, so the floor itself is still enough.
    expect(enough.passed).toBe(true)
    // A shared chunk that is large enough gets no line of its own.
    expect(enough.line('shared chunk')).toBe('')
  })

  it('shows the sanitiser beside the screens that draw markup without charging them for it', () => {
    // Uses the manifest and table from above, in which only the screen at /a is marked `markup:
    // true`.
    const result = budgetOf(
      {
        'assets/index.js': incompressible(10),
        'assets/routes.js': incompressible(3),
        'assets/shared.js': incompressible(5),
        'assets/sanitiser.js': incompressible(13),
        'assets/APage.js': incompressible(5),
        'assets/x.js': incompressible(5),
        'assets/BPage.js': incompressible(5),
      },
      withTable,
      routeTable,
    )
    expect(result.passed).toBe(true)
    // The weight stays at 5 + 5 = 10 KiB, with the sanitiser's 13 set beside it; adding them would
    // show 23.
    expect(result.line('src/x/APage.vue')).toMatch(/^src\/x\/APage\.vue\s+10\.\d.*\(\+ sanitiser 13\.\d beside\)\s+\/a$/)
    expect(result.line('src/x/BPage.vue')).not.toMatch(/sanitiser/)
    // The sanitiser is a dynamic entry in the manifest, as the screens are, yet it must not be
    // listed as one of them.
    expect(result.line('src/shell/sanitize.ts')).toBe('')
  })

  // Light enough to pass the budget, so a failure in the cases below is a refusal and not a matter
  // of weight.
  const small = {
    files: { 'assets/index.js': incompressible(5) },
    manifest: { 'index.html': { file: 'assets/index.js', isEntry: true } },
  }
  // Each case prepares a checkout and returns it with the message expected when its `dist` is
  // weighed.
  it.each([
    ['before any build', () => {
      const root = checkout()
      // The folder exists but is empty, so what is missing is the manifest and not the folder.
      mkdirSync(join(root, 'dist'))
      return { root, refusal: /^refused to weigh .*dist: no build manifest in .*\.build\/manifest\.json; build .*dist first/ }
    }],
    ['whose manifest a build into another folder replaced', () => {
      const root = checkout()
      build(root, 'dist', small.files, small.manifest)
      // The files of `dist` are still in place, but the checkout's one manifest now describes
      // `other`.
      build(root, 'other', small.files, small.manifest)
      return { root, refusal: /^refused to weigh .*dist: the build manifest in .*\.build\/manifest\.json describes .*other; build .*dist again/ }
    }],
    ['that is not there', () => {
      const root = checkout()
      // A manifest exists here, yet the message has to be about the folder, which was never made.
      build(root, 'other', small.files, small.manifest)
      return { root, refusal: /^refused to weigh .*dist: no such folder/ }
    }],
  ])('refuses to weigh a folder %s', (_case, arrange) => {
    const { root, refusal } = arrange()
    const result = weigh(root, join(root, 'dist'))
    expect(result.passed).toBe(false)
    expect(result.stderr).toMatch(refusal)
    // A refusal comes before any weighing: the reason goes to stderr, and no figures are printed
    // that could be taken for a result.
    expect(result.stdout).toBe('')
  })

  it('weighs another folder whose build was the last', () => {
    const root = checkout()
    build(root, 'dist', small.files, small.manifest)
    // 61 KiB is over the limit of 60, while `dist` with its 5 would pass. The failure thus shows
    // that the folder named in the call was weighed.
    const other = build(root, 'other', { 'assets/index.js': incompressible(61) }, small.manifest)
    const result = weigh(root, other)
    expect(result.passed).toBe(false)
    expect(result.line('first screen: JS')).toMatch(/OVER/)
  })
})
