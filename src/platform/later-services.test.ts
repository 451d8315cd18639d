/*
 * Checks how later services change over from placeholder to implementation: a member read too
 * early throws, laterServices swaps in the loaded services, and one installed beforehand survives
 * that swap. The tests await laterServices before they use a loaded service, since the swap
 * changes the platform object in place.
 */
import { describe, expect, it, vi } from 'vitest'
import type { KeyboardService } from './keyboard'

// A fresh registry each time: other tests' files may have loaded the later services already.
async function freshRegistry() {
  vi.resetModules()
  return import('.')
}

describe('the services that load with the later pages', () => {
  it('say which one was used too early, and answer once loaded', async () => {
    const { platform, laterServices } = await freshRegistry()
    // The proxy's get trap throws as soon as appInfo is read, so the call itself is not reached.
    expect(() => platform.appUpdate.appInfo()).toThrow('platform.appUpdate.appInfo was used before the service loaded')
    await laterServices()
    expect(platform.appUpdate.appInfo().version).toMatch(/^\d+\.\d+\.\d+$/)
    expect(typeof platform.audio.player().play).toBe('function')
  })

  it('leave a service a test installed first in its place', async () => {
    const { platform, laterServices, installPlatform } = await freshRegistry()
    const keyboard: KeyboardService = { onHeightChange: () => () => undefined, hide: vi.fn() }
    installPlatform({ keyboard })
    await laterServices()
    expect(platform.keyboard).toBe(keyboard)
    expect(platform.oneClickLogin.authPageConfig.buildFullscreen()).toEqual({ uiConfig: { setPrivacyAlertIsNeedShow: false } })
  })
})
