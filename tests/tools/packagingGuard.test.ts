// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { cpSync, existsSync, linkSync, mkdirSync, readFileSync, readdirSync, symlinkSync, writeFileSync } from 'node:fs'
import { randomBytes } from 'node:crypto'
import { join, resolve } from 'node:path'
import { build } from 'vite'
import { folder } from './scratchFolder'
import { packagingGuardPlugin } from '../../build/packagingGuard'

const SECRET = `wxsecret-${randomBytes(8).toString('hex')}`

/** Every file under `path` whose content holds the secret. */
function holdingSecret(path: string): string[] {
  // A refused build may stop before it makes its output folder; that counts as holding nothing.
  if (!existsSync(path)) return []
  return readdirSync(path, { recursive: true })
    .map((name) => join(path, String(name)))
    .filter((file) => {
      // The recursive listing names folders as well, and reading one throws; such an entry counts
      // as not holding the secret.
      try {
        return readFileSync(file, 'utf8').includes(SECRET)
      } catch {
        return false
      }
    })
}

/**
 * A one-page project whose packaging/ holds the secret in a configuration, a style sheet and a
 * picture small enough to be put inside what names it; and a folder beside it with files of the
 * same names that hold nothing.
 */
function project() {
  const root = folder('project-')
  for (const name of ['packaging', 'elsewhere', 'src', 'src/pictures', 'public/static']) mkdirSync(join(root, name), { recursive: true })
  // Both folders get the same file names and differ in the mark alone, so one arrangement can be
  // run against either and only the place it leads to changes.
  for (const [place, mark] of [['packaging', SECRET], ['elsewhere', 'nothing']]) {
    writeFileSync(join(root, place, 'config.json'), JSON.stringify({ modules: { wxPay: { apiSecret: mark } } }))
    writeFileSync(join(root, place, 'secret.css'), `.mark{content:"${mark}"}`)
    writeFileSync(join(root, place, 'mark.svg'), `<svg xmlns="http://www.w3.org/2000/svg"><title>${mark}</title></svg>`)
  }
  // Lets the passing builds show that public/ was still copied to the output.
  writeFileSync(join(root, 'public/static/app.txt'), 'served')
  // Gives the pattern of files in src/pictures an ordinary match beside the link.
  writeFileSync(join(root, 'src/pictures/plain.svg'), '<svg xmlns="http://www.w3.org/2000/svg"></svg>')
  page(root)
  return root
}

/** The project's page, its script and its style sheet. */
function page(root: string, { html = '', script = '', style = '' } = {}) {
  // All three files are written anew on each call, and a part left out becomes empty. An
  // arrangement must therefore pass all it needs in one call, as a second would undo the first.
  writeFileSync(join(root, 'index.html'), `<!doctype html><html><head><link rel="stylesheet" href="./src/style.css"></head><body>${html}<script type="module" src="./src/main.js"></script></body></html>`)
  // The assignment is an effect the bundler has to keep, so there is a script in the output even
  // when `script` is empty.
  writeFileSync(join(root, 'src/main.js'), `${script}\ndocument.title = 'built'\n`)
  writeFileSync(join(root, 'src/style.css'), `${style}\nbody{margin:0}\n`)
}

/**
 * With configFile off, the guard is the one plugin given, so the project's own settings have no
 * part in the result. The output lies outside the root, where Vite empties a folder only if told
 * to.
 */
const buildOf = (root: string, outDir: string) =>
  build({ root, configFile: false, logLevel: 'silent', plugins: [packagingGuardPlugin()], build: { outDir, emptyOutDir: true } })

/**
 * `target` is stored as written and read from the folder of the link: public/pk needs
 * `../packaging`, while public/static/config.json, one level deeper, needs
 * `../../packaging/config.json`.
 */
const linkTo = (root: string, target: string, name: string) => symlinkSync(target, join(root, name))

// each case puts a name in the project for `target`, which is packaging/ (to the folder) or
// packaging/config.json (to the file) as the case says, and asks the build to bring it
const CASES: [string, (root: string, place: string) => void, RegExp][] = [
  ['a link in public/ to the folder', (root, place) => linkTo(root, `../${place}`, 'public/pk'), /public\/pk\/config\.json \(packaging\/config\.json\)/],
  ['a link in public/ to the file', (root, place) => linkTo(root, `../../${place}/config.json`, 'public/static/config.json'), /public\/static\/config\.json \(packaging\/config\.json\)/],
  ['a hard link in public/', (root, place) => linkSync(join(root, place, 'config.json'), join(root, 'public/config.json')), /public\/config\.json \(packaging\/config\.json\)/],
  ['a module through a link to the folder', (root, place) => {
    // The expected message gives the import as the script writes it, then the importing file, then
    // in brackets the file in packaging/ that the link leads to.
    linkTo(root, `../${place}`, 'src/pk')
    page(root, { script: "import config from './pk/config.json'; console.log(config)" })
  }, /\.\/pk\/config\.json in src\/main\.js \(packaging\/config\.json\)/],
  ['raw text through a link to the file', (root, place) => {
    // The query is part of the import as written, so `?raw` is expected in the message too.
    linkTo(root, `../${place}/config.json`, 'src/config.json')
    page(root, { script: "import text from './config.json?raw'; console.log(text)" })
  }, /\.\/config\.json\?raw in src\/main\.js \(packaging\/config\.json\)/],
  ['an address through a link to the file', (root, place) => {
    linkTo(root, `../${place}/mark.svg`, 'src/mark.svg')
    page(root, { script: "import address from './mark.svg?url'; console.log(address)" })
  }, /\.\/mark\.svg\?url in src\/main\.js \(packaging\/mark\.svg\)/],
  ['a style sheet a script imports through a link', (root, place) => {
    linkTo(root, `../${place}`, 'src/pk')
    page(root, { script: "import './pk/secret.css'" })
  }, /\.\/pk\/secret\.css in src\/main\.js \(packaging\/secret\.css\)/],
  ['a style sheet another one imports', (root, place) => {
    // Here the importer is the style sheet, so the message must name src/style.css and not the
    // script or the page.
    linkTo(root, `../${place}`, 'src/pk')
    page(root, { style: "@import './pk/secret.css';" })
  }, /\.\/pk\/secret\.css in src\/style\.css \(packaging\/secret\.css\)/],
  ['a picture a style sheet names', (root, place) => {
    linkTo(root, `../${place}`, 'src/pk')
    page(root, { style: '.logo{background:url(./pk/mark.svg)}' })
  }, /\.\/pk\/mark\.svg in src\/style\.css \(packaging\/mark\.svg\)/],
  ['a picture the page names', (root, place) => {
    linkTo(root, `../${place}`, 'src/pk')
    page(root, { html: '<img src="./src/pk/mark.svg" alt="">' })
  }, /\.\/src\/pk\/mark\.svg in index\.html \(packaging\/mark\.svg\)/],
  ['a file a script names by its address', (root, place) => {
    // There is no import statement in this case: Vite finds the file from the `new URL(...,
    // import.meta.url)` form.
    linkTo(root, `../${place}`, 'src/pk')
    page(root, { script: "console.log(new URL('./pk/mark.svg', import.meta.url).href)" })
  }, /\.\/pk\/mark\.svg in src\/main\.js \(packaging\/mark\.svg\)/],
  ['a link that a pattern of files takes in', (root, place) => {
    // The script never writes the name of the link; the pattern finds it, and the query is added
    // to each match, hence `./pictures/mark.svg?raw` in the message.
    linkTo(root, `../../${place}/mark.svg`, 'src/pictures/mark.svg')
    page(root, { script: "console.log(import.meta.glob('./pictures/*.svg', { eager: true, query: '?raw' }))" })
  }, /\.\/pictures\/mark\.svg\?raw in src\/main\.js \(packaging\/mark\.svg\)/],
]

describe('the build', () => {
  it.each(CASES)('refuses, naming the file, %s into packaging/, and writes nothing of it', async (_case, arrange, named) => {
    const root = project()
    arrange(root, 'packaging')
    const out = join(folder('out-'), 'dist')
    // One build, whose promise is awaited three times below; each expectation looks at the same
    // rejection.
    const built = buildOf(root, out)
    await expect(built).rejects.toThrow(/refused: .* into packaging\/, which holds the container configuration with the WeChat Pay API secret/)
    await expect(built).rejects.toThrow(named)
    // A string given to toThrow is looked for inside the message, so this keeps the secret out of
    // the error as well as out of the output.
    await expect(built).rejects.not.toThrow(SECRET)
    // Checked after the rejection, when the build has ended.
    expect(holdingSecret(out)).toEqual([])
  })

  it.each(CASES)('brings %s elsewhere as before', async (_case, arrange) => {
    const root = project()
    // The same arrangement with a harmless target: the build must succeed, which ties the refusal
    // above to packaging/ and not to the use of links.
    arrange(root, 'elsewhere')
    const out = join(folder('out-'), 'dist')
    await buildOf(root, out)
    expect(readFileSync(join(out, 'static/app.txt'), 'utf8')).toBe('served')
    expect(readdirSync(join(out, 'assets')).some((name) => name.endsWith('.js'))).toBe(true)
  })

  it('refuses a file that packaging/ itself only links to, by any name', async () => {
    const root = project()
    const kept = folder('kept-')
    writeFileSync(join(kept, 'config.json'), SECRET)
    symlinkSync(join(kept, 'config.json'), join(root, 'packaging/linked.json'))
    // This link goes straight to the kept file and never passes through packaging/. The message
    // must still name packaging/linked.json, the entry there that leads to the same file.
    linkTo(root, join(kept, 'config.json'), 'public/static/direct.json')
    await expect(buildOf(root, join(folder('out-'), 'dist'))).rejects.toThrow(/public\/static\/direct\.json \(packaging\/linked\.json\)/)
  })

  it("refuses, with the project's own settings, a link in public/ to packaging/", async () => {
    // a copy of what the build reads before it copies public/, so that no link is ever left in the tree
    const root = folder('checkout-')
    for (const name of ['vite.config.ts', 'package.json', 'build', 'public']) cpSync(resolve(name), join(root, name), { recursive: true })
    symlinkSync(resolve('node_modules'), join(root, 'node_modules'))
    mkdirSync(join(root, 'packaging'))
    writeFileSync(join(root, 'packaging/config.json'), SECRET)
    symlinkSync('../packaging', join(root, 'public/pk'))
    const out = join(folder('out-'), 'dist')
    // No plugin is passed here, so the refusal can come only from what the copied vite.config.ts
    // sets up.
    const built = build({ root, configFile: join(root, 'vite.config.ts'), logLevel: 'silent', build: { outDir: out } })
    await expect(built).rejects.toThrow(/refused: public\/pk\/config\.json \(packaging\/config\.json\) leads into packaging\//)
    expect(holdingSecret(out)).toEqual([])
  })
})
