/*
 * Drives the permission popup with a fake permission service and checks when it asks, what it
 * explains meanwhile and when it raises changeAuth. The fake's request stays pending until
 * answerNow settles it, so a case can inspect the popup while the question is open. Such cases
 * call open without awaiting it, then answerNow, then await the promise that open returned.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { installPlatform } from '@/platform'
import { PERMISSION_IDS, type PermissionResult, type PermissionService } from '@/platform/permissions'
import { EXPLANATIONS, permissionPopup } from '.'

/**
 * One request mock serves both the iOS and the Android method, so a case can count requests
 * without caring which was used; the ios flag tells the popup its platform.
 */
function setup(permissionID: string, { held = false, answer = 1 as PermissionResult, ios = false } = {}) {
  // Does nothing until request is called, which swaps in the resolver of the pending promise.
  let settle: (value: PermissionResult) => void = () => undefined
  const request = vi.fn(() => new Promise<PermissionResult>((resolve) => (settle = resolve)))
  const isHeld = vi.fn(async () => held)
  const service: PermissionService = { isIOS: ios, requestIOS: request, requestAndroid: request, isHeld, privacyAgreed: () => true, gotoAppSetting: vi.fn() }
  installPlatform({ permissions: service })
  const wrapper = mount(permissionPopup, { props: { type: 'top', permissionID }, attachTo: document.body })
  const answerNow = async () => {
    // Lets the popup get past its isHeld check and reach request. Settling sooner would call the
    // empty function, and the awaited open would not finish.
    await flushPromises()
    settle(answer)
    await flushPromises()
  }
  return { wrapper, request, isHeld, answerNow, popup: wrapper.vm as unknown as { open(): Promise<void> } }
}

describe('permissionPopup', () => {
  it('raises changeAuth at once, without asking, when the permission is held', async () => {
    const { wrapper, request, isHeld, popup } = setup('CAMERA', { held: true })
    await popup.open()
    expect(isHeld).toHaveBeenCalledWith('android.permission.CAMERA')
    expect(request).not.toHaveBeenCalled()
    expect(wrapper.emitted('changeAuth')).toHaveLength(1)
  })

  it('explains while the system asks, then raises changeAuth once when granted', async () => {
    const { wrapper, request, answerNow, popup } = setup('RECORD_AUDIO', { ios: true })
    const opening = popup.open()
    await flushPromises()
    // On iOS the request takes a short name, 'record', whereas the held check on Android above
    // used the full android.permission form.
    expect(request).toHaveBeenCalledWith('record')
    expect(document.body.textContent).toContain(EXPLANATIONS.RECORD_AUDIO.text)
    expect(wrapper.find('.permission-popup').isVisible()).toBe(true)
    // A second open while the first is still waiting must not ask again; the counts of one below
    // prove it.
    void popup.open()
    await answerNow()
    await opening
    expect(request).toHaveBeenCalledTimes(1)
    expect(wrapper.emitted('changeAuth')).toHaveLength(1)
    await flushPromises()
    expect(wrapper.find('.permission-popup').isVisible()).toBe(false)
  })

  it.each([
    ['refused', 0],
    ['a failed request', { code: 'NotFoundError', message: 'no device' }],
    ['location service off', 2],
  ])('stays silent when %s', async (_label, answer) => {
    const { wrapper, answerNow, popup } = setup('ACCESS_FINE_LOCATION', { answer: answer as PermissionResult })
    const opening = popup.open()
    await answerNow()
    await opening
    expect(wrapper.emitted('changeAuth')).toBeUndefined()
    // The flag has to fall back after a refusal or a failure as well, not only after a grant.
    expect(wrapper.vm.$data.asking).toBe(false)
  })

  it('asks nothing for an unknown permissionID', async () => {
    // The popup reports the unknown id through console.error, so the spy both keeps the test
    // output quiet and proves the report.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const { wrapper, request, isHeld, popup } = setup('BLUETOOTH')
    await popup.open()
    expect([isHeld.mock.calls.length, request.mock.calls.length, wrapper.emitted('changeAuth')]).toEqual([0, 0, undefined])
    expect(error).toHaveBeenCalled()
  })

  it('explains every permission in the app’s own name', () => {
    for (const id of PERMISSION_IDS) expect(EXPLANATIONS[id].text).toMatch(/^“毛球港湾”申请.+因为/)
  })
})
