/*
 * Drives lazySlot with fake loaders to pin down when the implementation is fetched: not on
 * creation, once for a preload and the calls that follow it, and again after a failed load.
 */
import { describe, expect, it, vi } from 'vitest'
import { lazySlot, preloadSlots } from './lazy-slot'

interface Phone {
  makePhoneCall(number: string): Promise<string>
  openURL(url: string): Promise<string>
}

describe('lazySlot', () => {
  it('loads the service once, at the first call or the preload, and hands every call its arguments', async () => {
    const load = vi.fn(async (): Promise<Phone> => ({ makePhoneCall: async (n) => 'call ' + n, openURL: async (u) => 'open ' + u }))
    const phone = lazySlot(load, ['makePhoneCall', 'openURL'])
    expect(load).not.toHaveBeenCalled()
    // The preload does not wait for its load; both calls below join the same pending promise, so
    // load runs once.
    preloadSlots()
    await expect(Promise.all([phone.makePhoneCall('10086'), phone.openURL('https://a.cn')])).resolves.toEqual(['call 10086', 'open https://a.cn'])
    expect(load).toHaveBeenCalledOnce()
  })

  it('answers a failed load with a refusal and loads again at the next call', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const load = vi.fn<() => Promise<Phone>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue({ makePhoneCall: async () => 'ok', openURL: async () => 'ok' })
    const phone = lazySlot(load, ['makePhoneCall', 'openURL'])
    // The failure clears the remembered promise before the caller sees it, so the next call loads
    // anew: one failed and one good load make two.
    await expect(phone.makePhoneCall('1')).rejects.toThrow('offline')
    await expect(phone.makePhoneCall('1')).resolves.toBe('ok')
    expect(load).toHaveBeenCalledTimes(2)
    warn.mockRestore()
  })
})
