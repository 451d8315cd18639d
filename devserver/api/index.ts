// Every demo handler, by the path the catalogue writes. Each controller module adds its table here.

import type { Handler } from '../handler'
import { handlers as indexController } from './index-controller'
import { handlers as userSession } from './user-session'
import { handlers as petClassify } from './pet-classify'
import { handlers as city } from './city'
import { handlers as version } from './version'

const modules: Record<string, Handler>[] = [indexController, userSession, petClassify, city, version]

function merge(tables: Record<string, Handler>[]): Record<string, Handler> {
  const all: Record<string, Handler> = {}
  for (const table of tables) {
    for (const [path, handler] of Object.entries(table)) {
      if (path in all) throw new Error('demo back end: two handlers for ' + path)
      all[path] = handler
    }
  }
  return all
}

export const handlers = merge(modules)
