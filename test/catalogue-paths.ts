// The catalogue's calls by path, and how the demo back end's handlers line up with them.

import { api } from '@/api/catalogue'
import { handlers } from '../devserver/api'

/** Call name by path (without the leading "/"), read from the calls themselves. */
export function callsByPath(): Map<string, string> {
  const map = new Map<string, string>()
  for (const [name, value] of Object.entries(api)) {
    const path = (value as { path?: unknown }).path
    if (typeof path === 'string') map.set(path.replace(/^\/+/, ''), name)
  }
  return map
}

/** Calls of the catalogue the demo back end does not answer yet, in catalogue order. */
export function callsWithoutDemoHandler(): { name: string; path: string }[] {
  return [...callsByPath()].filter(([path]) => !Object.hasOwn(handlers, path)).map(([path, name]) => ({ name, path }))
}

/** Handler paths that no call of the catalogue posts to. */
export function handlersOutsideCatalogue(): string[] {
  const known = callsByPath()
  return Object.keys(handlers).filter((path) => !known.has(path))
}
