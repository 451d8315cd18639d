// @vitest-environment node
import { it } from 'vitest'
import { writeFileSync } from 'node:fs'
import { demoBackend } from './demo-calls'
import { handlers } from './api'

it('dump', async () => {
  const out: Record<string, unknown> = {}
  for (const path of Object.keys(handlers)) {
    // A new back end per handler keeps one call's changes out of the next answer.
    const { db, as } = demoBackend()
    const call = as(db.users[0].id)
    // A throwing handler is recorded as text, so the loop goes on.
    try { out[path] = await call(path, {}) } catch (e) { out[path] = 'THROW ' + String(e) }
  }
  writeFileSync('/tmp/schema/dump0.json', JSON.stringify(out, null, 1))
})
