// The import graph of the app and the demo back end, read from the source text: every static
// import and re-export, type-only ones included, since a circle of types is still a circle a
// reader must follow. Loads on demand (`import()`) are left out: they are how a module reaches
// what must not load with it.

import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import path from 'node:path'

const ROOT = path.resolve(import.meta.dirname, '..')
const SOURCE = /\.(ts|vue)$/
const SPECIFIER = /(?:^|[\s;])(?:import|export)\s+(?:type\s+)?(?:[^'"`;]*?\sfrom\s+)?['"]([^'"]+)['"]/g

function filesUnder(folder: string): string[] {
  return readdirSync(folder).flatMap((name) => {
    const full = path.join(folder, name)
    if (statSync(full).isDirectory()) return name === 'node_modules' ? [] : filesUnder(full)
    return SOURCE.test(name) && !name.endsWith('.d.ts') ? [full] : []
  })
}

/** The script of a component, or the whole text of a module. */
function scriptOf(file: string): string {
  const text = readFileSync(file, 'utf8')
  if (!file.endsWith('.vue')) return text
  return [...text.matchAll(/<script\b[^>]*>([\s\S]*?)<\/script>/g)].map((match) => match[1]).join('\n')
}

function resolve(from: string, specifier: string): string | undefined {
  let base: string
  if (specifier.startsWith('@/')) base = path.join(ROOT, 'src', specifier.slice(2))
  else if (specifier.startsWith('.')) base = path.resolve(path.dirname(from), specifier)
  else return undefined
  for (const candidate of [base, base + '.ts', base + '.vue', path.join(base, 'index.ts')]) {
    if (existsSync(candidate) && statSync(candidate).isFile()) return candidate
  }
  return undefined
}

/** Each file (relative to the project) with the project files it imports. */
export function importGraph(folders: string[]): Map<string, string[]> {
  const graph = new Map<string, string[]>()
  for (const file of folders.flatMap((folder) => filesUnder(path.join(ROOT, folder)))) {
    const script = scriptOf(file).replace(/\/\*[\s\S]*?\*\/|^\s*\/\/.*$/gm, '')
    const targets = [...script.matchAll(SPECIFIER)].map((match) => resolve(file, match[1])).filter((target): target is string => target !== undefined)
    graph.set(path.relative(ROOT, file), [...new Set(targets.map((target) => path.relative(ROOT, target)))])
  }
  return graph
}

/** Every circle once, each as the files along it, starting from its first file in name order. */
export function importCircles(graph: Map<string, string[]>): string[][] {
  const circles = new Map<string, string[]>()
  const done = new Set<string>()
  const trail: string[] = []
  const onTrail = new Set<string>()
  const visit = (file: string) => {
    trail.push(file)
    onTrail.add(file)
    for (const next of graph.get(file) ?? []) {
      if (onTrail.has(next)) {
        const circle = trail.slice(trail.indexOf(next))
        const first = circle.indexOf([...circle].sort()[0])
        const turned = [...circle.slice(first), ...circle.slice(0, first)]
        circles.set(turned.join(' > '), turned)
      } else if (!done.has(next)) visit(next)
    }
    trail.pop()
    onTrail.delete(file)
    done.add(file)
  }
  for (const file of [...graph.keys()].sort()) if (!done.has(file)) visit(file)
  return [...circles.values()]
}
