// Lists the catalogue's calls that the demo back end does not answer yet, by controller.
// Usage: npm run demo:missing

import { createServer } from 'vite'

const server = await createServer({
  configFile: 'vite.config.ts',
  logLevel: 'error',
  appType: 'custom',
  server: { middlewareMode: true, hmr: false, ws: false },
  optimizeDeps: { noDiscovery: true, include: [] },
  // The catalogue reaches the frame, whose vant imports Node cannot load as they stand.
  ssr: { noExternal: ['vant'] },
})
try {
  const { callsWithoutDemoHandler } = await server.ssrLoadModule('/test/catalogue-paths.ts')
  const missing = callsWithoutDemoHandler()
  const byController = new Map()
  for (const call of missing) {
    const controller = call.path.split('/')[1].toLowerCase()
    byController.set(controller, [...(byController.get(controller) ?? []), call])
  }
  for (const [controller, calls] of [...byController].sort(([a], [b]) => a.localeCompare(b))) {
    console.log(`\n${controller} (${calls.length})`)
    for (const { name, path } of calls) console.log(`  ${path.padEnd(44)} ${name}`)
  }
  console.log(`\n${missing.length} calls without a demo handler`)
} finally {
  await server.close()
}
