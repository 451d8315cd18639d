import { afterEach, describe, expect, it, vi } from 'vitest'
import { installPlatform } from '@/platform'
import { memoryStorage } from '@/platform/storage'
import { ImConnection, ImMessage } from '@/platform/im'
import { setSystemInfo } from '@/frame/system'
import { tabBarApi } from '@/frame/tab-bar'
import { linkTestRelay } from '../../test/im-relay'
import { emptyRecord, recordUi } from '../../test/harness'
import { createAppObject } from './index'
import { createAppState } from './state'
import { im } from './im/client'

afterEach(() => {
  im.conn.close()
  setSystemInfo({})
})

describe('the launch hook with a full store', () => {
  it('logs the refused launch list and still installs the messaging listeners and the model flag', async () => {
    linkTestRelay()
    tabBarApi.reset()
    recordUi(emptyRecord())
    setSystemInfo({ model: 'iPhone XS Max' })
    const storage = memoryStorage({ logs: [1] })
    installPlatform({ storage })
    const app = createAppObject(createAppState(storage))
    vi.spyOn(storage, 'set').mockImplementation(() => {
      throw new DOMException('the quota has been exceeded', 'QuotaExceededError')
    })
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)

    await app.onLaunch()
    expect(error).toHaveBeenCalledWith('[app] the launch list could not be stored', expect.any(DOMException))
    expect(app.globalData.isIPX).toBe(true)

    await new Promise((resolve) => app.globalData.conn.open({ user: 'mq000001', pwd: 'secret-1', appKey: im.config.appkey, success: resolve }))
    const peer = new ImConnection(im.config)
    await new Promise((resolve) => peer.open({ user: 'mq000002', pwd: 'secret-2', success: resolve }))
    const readBack = vi.fn()
    peer.listen({ onReadMessage: readBack })
    const text = new ImMessage('txt', peer.getUniqueId())
    text.set({ msg: '在吗', from: 'mq000002', to: 'mq000001', chatType: 'singleChat', ext: {} })
    peer.send(text.body)
    // The listener took the message: it answered with a read receipt, though the store kept nothing.
    await vi.waitFor(() => expect(readBack).toHaveBeenCalledWith(expect.objectContaining({ mid: text.id, from: 'mq000001' })))
    peer.close()
  })
})
