// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { existsSync, mkdirSync, readFileSync, readdirSync, symlinkSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { build } from 'vite'
import { folder } from './scratchFolder'
import { checkOutDir, manifestOf, manifestOutsidePlugin, manifestPathIn, moveManifestOut } from '../../build/buildManifest'

/** A build's output folder as Vite leaves it: the page, a chunk and the manifest in ".vite". */
function built(outDir: string, manifest: string) {
  // The recursive call makes outDir and its missing parents as well, so the plain mkdirSync for
  // assets after it finds its parent. That second call throws if assets is already there, so
  // outDir has to be a fresh path for each call.
  mkdirSync(join(outDir, '.vite'), { recursive: true })
  mkdirSync(join(outDir, 'assets'))
  writeFileSync(join(outDir, 'index.html'), '<!doctype html>')
  writeFileSync(join(outDir, 'assets/index.js'), '')
  writeFileSync(join(outDir, '.vite/manifest.json'), manifest)
  return outDir
}

describe('the build manifest', () => {
  it("leaves the built folder for the project's one place, whatever the folder, and tells whose it is", () => {
    const project = folder('project-')
    // a web server's root, and the app built into a folder of it
    const www = folder('www-')
    const app = built(join(www, 'app'), '{"src/shell/routes.ts":{"file":"assets/routes.js"}}')
    moveManifestOut(app, project)
    // readdirSync lists names that begin with a dot, so this also proves that the emptied ".vite"
    // folder went along with its manifest.
    expect(readdirSync(app).sort()).toEqual(['assets', 'index.html'])
    // The manifest must not land beside the app either: www is the root of a web server, and a
    // file there would be served just as one in app/ would.
    expect(readdirSync(www)).toEqual(['app'])
    expect(manifestPathIn(project)).toBe(join(project, '.build/manifest.json'))
    expect(readdirSync(join(project, '.build'))).toEqual(['manifest.json'])
    expect(manifestOf(app, project)['src/shell/routes.ts']?.file).toBe('assets/routes.js')

    // a later build into the project's own dist/ replaces it: app/'s is gone
    const dist = built(join(project, 'dist'), '{"index.html":{"file":"assets/index.js"}}')
    // A project keeps one manifest, so this second move overwrites the one that came from app/.
    moveManifestOut(dist, project)
    // The list of keys is exact: the folder stored along with the manifest must not show up as one
    // more entry.
    expect(Object.keys(manifestOf(dist, project))).toEqual(['index.html'])
    expect(existsSync(join(dist, '.vite'))).toBe(false)
    // The kept manifest now names dist, so asking for app's has to fail rather than hand back the
    // chunks of another build.
    expect(() => manifestOf(app, project)).toThrow(`describes ${join(project, 'dist')}, not ${app}: build ${app} again`)
  })

  it('is asked for in vain before any build', () => {
    const project = folder('project-')
    expect(() => manifestOf(join(project, 'dist'), project)).toThrow(/^no build manifest in .*\.build\/manifest\.json: build .*dist first/)
  })

  it.each([
    ['the project itself', (project: string) => project],
    ['the folder that keeps the manifest', (project: string) => join(project, '.build')],
    ['a folder inside it', (project: string) => join(project, '.build/out')],
    ['a way round to it through ..', (project: string) => join(project, 'dist/../.build/out')],
    ['a link to it', (project: string) => {
      // .build has to be there for the link to lead to a real folder. By its text alone,
      // project/out looks like a harmless neighbour of .build, so the check must resolve links
      // before it compares paths.
      mkdirSync(join(project, '.build'))
      symlinkSync(join(project, '.build'), join(project, 'out'))
      return join(project, 'out')
    }],
  ])('refuses as build folder %s', (_case, outDir) => {
    // Each case is a function because its path lies in a project folder that is made only here,
    // new for every case.
    const project = folder('project-')
    expect(() => checkOutDir(outDir(project), project)).toThrow(/^refused: the build folder .* would hold .*\.build or lie in it/)
  })

  it.each([
    ['dist/', (project: string) => join(project, 'dist')],
    ['a folder beside .build/ whose name begins with it', (project: string) => join(project, '.build-old')],
    ['a folder outside the project', () => folder('www-')],
  ])('lets a build go to %s', (_case, outDir) => {
    const project = folder('project-')
    // .build-old begins with the same letters as .build, so comparing bare string beginnings would
    // refuse it; the comparison has to stop at a path separator.
    expect(() => checkOutDir(outDir(project), project)).not.toThrow()
  })

  // A build of a one-file project, with the plugin the client's build uses.
  const buildOf = (project: string, outDir: string) =>
    build({
      root: project,
      configFile: false,
      logLevel: 'silent',
      plugins: [manifestOutsidePlugin()],
      build: { outDir, emptyOutDir: true, manifest: true },
    })
  // Every call makes a project of its own. The page loads main.js as a module, which gives Vite an
  // entry to bundle and so something to put in the manifest.
  const project = () => {
    const root = folder('project-')
    writeFileSync(join(root, 'index.html'), '<!doctype html><script type="module" src="./main.js"></script>')
    writeFileSync(join(root, 'main.js'), 'document.title = "built"')
    return root
  }

  it('is kept, by a build elsewhere, in the project and nowhere near the built folder', async () => {
    const root = project()
    const www = folder('www-')
    await buildOf(root, join(www, 'app'))
    expect(readdirSync(www)).toEqual(['app'])
    // The listing is recursive, so a manifest left at any depth, as in app/.vite, would be found.
    expect(readdirSync(join(www, 'app'), { recursive: true }).filter((name) => String(name).includes('manifest'))).toEqual([])
    expect(manifestOf(join(www, 'app'), root)['index.html']?.isEntry).toBe(true)
    // The stored file carries the absolute path of the built folder under outDir, which is how a
    // manifest can be matched to the folder it is asked for.
    expect(JSON.parse(readFileSync(manifestPathIn(root), 'utf8')).outDir).toBe(join(www, 'app'))
  })

  it('refuses a build into the folder that keeps it, and writes nothing there', async () => {
    const root = project()
    // Vite reads a relative outDir from root, so this is root/.build/out. The refusal has to come
    // before anything is written, or the .build folder looked for below would exist.
    await expect(buildOf(root, '.build/out')).rejects.toThrow(/refused: the build folder .* would hold .*\.build or lie in it/)
    expect(existsSync(join(root, '.build'))).toBe(false)
  })
})
