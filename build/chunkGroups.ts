import { basename, resolve, sep } from 'node:path'
import type { Rolldown } from 'vite'

type Group = Rolldown.CodeSplittingGroup
type Context = Rolldown.ChunkingContext

const SANITISER = /[\\/]node_modules[\\/]dompurify[\\/]|[\\/]src[\\/]shell[\\/]sanitize\.ts$/
/** A stylesheet module: a plain .css file or a component's style block. */
const STYLE = /\.css$|[?&]type=style(&|$)/
const VANT = /[\\/]node_modules[\\/](vant|@vant)[\\/]|[\\/]src[\\/]shell[\\/]messageBox\.ts$/

/** A subsystem's shared chunk with less code than this (before minifying; about 2 KiB gzipped) joins another. */
const SMALL_CHUNK_CODE = 12000
/** What pulling Vant's dialog costs a screen that would not pull it otherwise, in the same measure. */
const VANT_CODE = 30000

interface Cluster {
  users: Set<string>
  size: number
  vant: boolean
  modules: string[]
}

/**
 * How the built client is cut into chunks, by who uses the code:
 * - "index": the first screen, the entry with all it imports, one file as the host page names it;
 * - each screen's own chunk: what only that screen uses;
 * - "shared": what screens of several subsystems use, and the styles several screens share; the
 *   route table asks for it at once;
 * - per subsystem ("catalogue", "account", …): what several of its screens use; where its screens
 *   use different parts, a chunk per part, named after its largest module ("learning-studyTracker"),
 *   none of them tiny;
 * - "vant": the parts of Vant that several screens use, for the screens that show a dialog;
 * - "sanitiser": the markup sanitiser, asked for beside the screens that show the platform's markup.
 */
export function chunkGroups(root: string): Group[] {
  const source = resolve(root, 'src')
  const routeTable = resolve(source, 'shell/routes.ts')
  const sharedCode = resolve(source, 'shell/sharedCode.ts')
  let groupOfModule: Map<string, string> | undefined

  const subsystemOf = (id: string) => id.slice(source.length + 1).split(/[\\/]/)[0]

  function plan(ctx: Context): Map<string, string> {
    const info = (id: string) => ctx.getModuleInfo(id)
    // the route table's screens; its other lazy imports (the sanitiser, the shared code) are not screens
    const screens = (info(routeTable)?.dynamicallyImportedIds ?? []).filter((id) => !id.startsWith(resolve(source, 'shell') + sep))

    const closure = (start: string, through: (id: string) => boolean) => {
      const seen = new Set<string>()
      const stack = [start]
      while (stack.length > 0) {
        const id = stack.pop() as string
        if (seen.has(id)) continue
        seen.add(id)
        if (through(id)) stack.push(...(info(id)?.importedIds ?? []))
      }
      return seen
    }
    const users = new Map<string, Set<string>>()
    const needsVant = new Set<string>()
    for (const screen of screens) {
      const reached = closure(screen, (id) => !VANT.test(id))
      if ([...reached].some((id) => VANT.test(id))) needsVant.add(screen)
      for (const id of reached) {
        if (!id.startsWith(source + sep) || screens.includes(id)) continue
        if (!users.has(id)) users.set(id, new Set())
        users.get(id)?.add(screen)
      }
    }

    const groups = new Map<string, string>([[sharedCode, 'shared']])
    const clusters = new Map<string, Map<string, Cluster>>()
    for (const [id, screensUsing] of users) {
      if (screensUsing.size < 2 || SANITISER.test(id) || VANT.test(id)) continue
      const subsystems = new Set([...screensUsing].map(subsystemOf))
      // styles that several screens share come with the route table, all in one small file, so a
      // subsystem's chunks bring no stylesheet of their own and a screen asks for fewer files
      if (subsystems.size > 1 || STYLE.test(id)) {
        groups.set(id, 'shared')
        continue
      }
      const [subsystem] = subsystems
      const key = [...screensUsing].sort().join('|')
      const own = clusters.get(subsystem) ?? new Map<string, Cluster>()
      clusters.set(subsystem, own)
      const cluster = own.get(key) ?? { users: screensUsing, size: 0, vant: false, modules: [] }
      own.set(key, cluster)
      cluster.size += info(id)?.code?.length ?? 0
      cluster.vant ||= [...closure(id, (next) => next.startsWith(source + sep))].some((next) => VANT.test(next))
      cluster.modules.push(id)
    }

    for (const [subsystem, byUsers] of clusters) {
      const merged = mergeSmall([...byUsers.values()], needsVant)
      merged.sort((a, b) => b.users.size - a.users.size || b.size - a.size)
      merged.forEach((cluster, index) => {
        // the widest one is the subsystem's chunk; a narrower one is named after its largest module
        const largest = cluster.modules.reduce((a, b) => ((info(b)?.code?.length ?? 0) > (info(a)?.code?.length ?? 0) ? b : a))
        const name = index === 0 ? subsystem : `${subsystem}-${basename(largest).replace(/\..*$/, '')}`
        for (const id of cluster.modules) groups.set(id, name)
      })
    }
    return groups
  }

  return [
    // the first screen stays one file: without this group what it shares with the screens would
    // be split off into chunks of their own
    { name: 'index', tags: ['$initial'], priority: 100 },
    { name: 'sanitiser', test: SANITISER, priority: 50 },
    { name: 'vant', test: VANT, minShareCount: 2, priority: 40 },
    // a module's imports are used by at least the screens that use it, so each one is in the same
    // chunk or a wider one: no chunk needs to pull in its dependencies
    {
      name: (id, ctx) => (groupOfModule ??= plan(ctx)).get(id) ?? null,
      debugName: 'by users',
      includeDependenciesRecursively: false,
      priority: 10,
    },
  ]
}

/**
 * Starting from one cluster per set of screens that use the same code, merges each small one into
 * the one that costs the screens least: the code a screen would fetch and not use, Vant's dialog
 * counted for a screen that would not pull it otherwise.
 */
function mergeSmall(start: Cluster[], needsVant: Set<string>): Cluster[] {
  const clusters = [...start]
  const waste = (from: Cluster, into: Cluster) => {
    let cost = 0
    for (const user of into.users) if (!from.users.has(user)) cost += from.size + (from.vant && !needsVant.has(user) ? VANT_CODE : 0)
    for (const user of from.users) if (!into.users.has(user)) cost += into.size + (into.vant && !needsVant.has(user) ? VANT_CODE : 0)
    return cost
  }
  for (;;) {
    const small = clusters.filter((cluster) => cluster.size < SMALL_CHUNK_CODE).sort((a, b) => a.size - b.size)[0]
    if (!small || clusters.length < 2) return clusters
    const others = clusters.filter((cluster) => cluster !== small)
    const into = others.reduce((best, candidate) => (waste(small, candidate) < waste(small, best) ? candidate : best))
    into.users = new Set([...into.users, ...small.users])
    into.size += small.size
    into.vant ||= small.vant
    into.modules.push(...small.modules)
    clusters.splice(clusters.indexOf(small), 1)
  }
}
