import { execSync } from 'node:child_process'
import { readdirSync } from 'node:fs'
import path from 'node:path'
import { defineConfig } from '@playwright/test'

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  try {
    return execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' }).toString().trim()
  } catch {
    return '/usr/bin/chromium'
  }
}

// Several builds may be tested side by side: each picks its own port and build folder.
const port = Number(process.env.E2E_PORT) || 4173
const outDir = process.env.E2E_DIST || 'dist'

// Each spec file gets a demo back end of its own: the back end keeps what a spec did for as long
// as it runs (a pet sold, a deposit thawed, a user signed into the messaging relay, which lets
// one connection per user), so specs sharing one would see each other's traces.
const specs = readdirSync(path.join(import.meta.dirname, 'e2e')).filter((file) => file.endsWith('.spec.ts')).sort()
const address = (offset: number) => `http://127.0.0.1:${port + offset}`

function server(offset: number) {
  return {
    command: `npx vite preview --bypass-lock --host 127.0.0.1 --port ${port + offset} --strictPort --outDir ${outDir}`,
    url: address(offset),
    reuseExistingServer: !process.env.CI,
    env: { VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true' },
    timeout: 60_000,
  }
}

export default defineConfig({
  testDir: 'e2e',
  globalSetup: './e2e/global-setup.ts',
  timeout: 60_000,
  fullyParallel: true,
  workers: '50%',
  reporter: [['list']],
  use: {
    baseURL: address(0),
    browserName: 'chromium',
    viewport: { width: 375, height: 812 },
    locale: 'zh-CN',
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
  },
  projects: specs.map((file, i) => ({ name: file.replace(/\.spec\.ts$/, ''), testMatch: file, use: { baseURL: address(i) } })),
  webServer: specs.map((_, i) => server(i)),
})
