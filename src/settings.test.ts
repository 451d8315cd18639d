// @vitest-environment node
import { fileURLToPath } from 'node:url'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { build, type Rollup } from 'vite'

afterEach(() => vi.unstubAllEnvs())

/** The settings module as the production build makes it, with the given build environment. */
async function builtSettings(): Promise<string> {
  // With write off nothing lands on disk and the chunks come back in memory. Minification is off
  // too, so the code stays readable text to search.
  const output = (await build({
    configFile: false,
    logLevel: 'silent',
    root: fileURLToPath(new URL('..', import.meta.url)),
    build: { write: false, minify: false, lib: { entry: 'src/settings.ts', formats: ['es'], fileName: 'settings' } },
  })) as Rollup.RollupOutput[]
  return output
    .flatMap((o) => o.output)
    .map((chunk) => (chunk.type === 'chunk' ? chunk.code : ''))
    .join('\n')
}

describe('settings in the bundle', () => {
  it('carries the settings it reads and no other VITE_ variable of the build environment', async () => {
    vi.stubEnv('VITE_SOMETHING_SECRET', 'leak123')
    vi.stubEnv('VITE_API_BASE', 'https://api.maoqiu.example')
    const code = await builtSettings()
    // Shows that stubbed variables do reach the build; without it the two checks below could pass
    // merely because no variable was read at all.
    expect(code).toContain('https://api.maoqiu.example')
    expect(code).not.toContain('leak123')
    // The name is checked as well as the value, since inlining the whole environment object would
    // carry both.
    expect(code).not.toContain('VITE_SOMETHING_SECRET')
  }, 30_000)
})
