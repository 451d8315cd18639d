import { execSync } from 'node:child_process'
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

// Specs that sign the seeded users into the messaging relay get a demo back end each: the relay
// lets one connection per user, so two specs signing the same user in at once would drop each
// other's messages. Every other spec shares the first server.
const ownBackEnd = ['chat', 'chat-media', 'messaging', 'messages']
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
  projects: [
    { name: 'app', testIgnore: ownBackEnd.map((name) => `**/${name}.spec.ts`) },
    ...ownBackEnd.map((name, i) => ({ name, testMatch: `**/${name}.spec.ts`, use: { baseURL: address(i + 1) } })),
  ],
  webServer: [server(0), ...ownBackEnd.map((_, i) => server(i + 1))],
})
