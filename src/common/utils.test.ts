/*
 * Covers the shared helpers: time texts, identifiers, padding, and the uploads with their
 * callbacks. The upload tests swap the platform's upload service for a fake that records requests,
 * or stub fetch beneath the real one. What they pin down is the form each store receives and that
 * the callback runs once, whatever the outcome.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { installPlatform, platform } from '@/platform'
import type { UploadRequest, UploadService } from '@/platform/upload'
import { webUpload } from '@/platform/upload'
import { settings } from '@/settings'
import { formatNumber, GetGUID, getUploadInfo, parseTime, uploadOss, uploadOss1, type UploadResult } from './utils'

describe('parseTime', () => {
  // Built from local parts, because parseTime reads local hours and days; the expected texts
  // therefore hold in any time zone. Month index 2 is March.
  const ms = new Date(2024, 2, 5, 9, 7, 3).getTime()
  const sunday = new Date(2024, 2, 3, 12, 0, 0)
  const wednesday = new Date(2024, 2, 6, 12, 0, 0)

  // An undefined pattern takes the default. The time has no millisecond part, so dividing by 1000
  // gives a whole ten-digit number, which parseTime multiplies back. In '{yyyy}-{mm}' the repeated
  // group keeps its last letter, so it reads as '{y}-{m}'.
  it.each([
    ['milliseconds', ms, undefined, '2024-03-05 09:07:03'],
    ['seconds (10 digits)', ms / 1000, undefined, '2024-03-05 09:07:03'],
    ['seconds as text', String(ms / 1000), undefined, '2024-03-05 09:07:03'],
    ['milliseconds as text', String(ms), undefined, '2024-03-05 09:07:03'],
    ['a date', new Date(ms), '{y}/{m}/{d}', '2024/03/05'],
    ['month and day', ms, '{m}-{d}', '03-05'],
    ['hour and minute', ms, '{h}.{i}', '09.07'],
    ['several letters: the last decides', ms, '{yyyy}-{mm}', '2024-03'],
    ['Sunday', sunday, '周{a}', '周日'],
    ['Wednesday', wednesday.getTime(), '周{a}', '周三'],
    ['weekday alone', wednesday, '{a}', '三'],
    ['other characters kept', ms, '{x} {h}时', '{x} 09时'],
    ['a date text', '2024-03-05T09:07:03', undefined, '2024-03-05 09:07:03'],
  ])('%s', (_, time, pattern, expected) => {
    expect(parseTime(time, pattern)).toBe(expected)
  })

  it('does not multiply a 13-digit time', () => {
    // Multiplied by 1000 this would lie beyond the range of Date and give the empty text instead
    // of a year.
    expect(parseTime(1000000000000, '{y}')).toBe(String(new Date(1000000000000).getFullYear()))
  })

  it('gives nothing for no time and the empty text for a time that is no date', () => {
    // Undefined means no time was given; the empty text means one was given but could not be read.
    expect(parseTime()).toBeUndefined()
    expect(parseTime(null)).toBeUndefined()
    expect(parseTime('不是时间')).toBe('')
  })
})

describe('GetGUID', () => {
  it('gives a version-4 identifier in upper case', () => {
    const ids = Array.from({ length: 200 }, GetGUID)
    // The third group starts with the fixed 4. The fourth starts with (r & 3) | 8, which can only
    // be 8, 9, A or B: r = 15 gives 3 | 8 = 11, so B.
    for (const id of ids) expect(id).toMatch(/^[0-9A-F]{8}-[0-9A-F]{4}-4[0-9A-F]{3}-[89AB][0-9A-F]{3}-[0-9A-F]{12}$/)
    expect(new Set(ids).size).toBe(ids.length)
  })
})

describe('formatNumber', () => {
  it.each([
    [0, '00'],
    [7, '07'],
    [10, '10'],
    [12, '12'],
    [123, '123'],
  ])('%s gives %s', (n, text) => {
    expect(formatNumber(n)).toBe(text)
  })
})

describe('uploads', () => {
  // Taken before any test installs a fake, so that afterEach can put the real service back. Real
  // timers return as well, since settled waits on setTimeout.
  const original = platform.upload
  afterEach(() => {
    installPlatform({ upload: original })
    vi.useRealTimers()
    vi.restoreAllMocks()
  })

  // The returned array is live: it is empty at first and gains an entry with each upload.
  function fakeUpload(answer: (req: UploadRequest) => Promise<{ statusCode: number; data: string }>) {
    const requests: UploadRequest[] = []
    const service: UploadService = {
      uploadFile: (req) => {
        requests.push(req)
        return answer(req)
      },
      downloadFile: () => Promise.reject(new Error('unused')),
    }
    installPlatform({ upload: service })
    return requests
  }

  // Waits 10 ms instead of resolving on the first callback, so a second call would show up in the
  // array and fail the comparison.
  const settled = (run: (cb: (r: UploadResult) => void) => void) => {
    const calls: UploadResult[] = []
    return new Promise<UploadResult[]>((resolve) => {
      run((r) => calls.push(r))
      setTimeout(() => resolve(calls), 10)
    })
  }

  it('posts the store form with the file as an image, videos too', async () => {
    const requests = fakeUpload(async () => ({ statusCode: 200, data: '' }))
    const calls = await settled((cb) => uploadOss('blob:http://x/1', 'uploads/ABC.mp4', cb))
    expect(calls).toEqual([{ statusCode: 200, data: '' }])
    expect(requests[0]).toMatchObject({
      url: settings.ossUrl,
      filePath: 'blob:http://x/1',
      name: 'file',
      fileType: 'image',
      timeout: 60000,
      formData: {
        key: 'uploads/ABC.mp4',
        policy: settings.upload.policy,
        'q-signature': settings.upload.signature,
        'q-key-time': settings.upload.keyTime,
        'q-ak': settings.upload.accessKeyId,
        'q-sign-algorithm': 'sha1',
        bucket: settings.upload.bucket,
        success_action_status: 200,
      },
    })
  })

  it('hands a refused upload to the callback like any answer', async () => {
    // The promise resolves although the store refused, so the result carries the status and body
    // and no errMsg.
    fakeUpload(async () => ({ statusCode: 403, data: '<Error/>' }))
    expect(await settled((cb) => uploadOss('blob:x', 'uploads/A.png', cb))).toEqual([{ statusCode: 403, data: '<Error/>' }])
  })

  it('reports a failed transfer to the callback once, with status 0', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    // A rejected transfer has no store answer; status 0 with the error's message stands in for
    // one.
    fakeUpload(() => Promise.reject(new Error('uploadFile:fail Failed to fetch')))
    expect(await settled((cb) => uploadOss('blob:x', 'uploads/A.png', cb))).toEqual([{ statusCode: 0, errMsg: 'uploadFile:fail Failed to fetch' }])
    expect(console.error).toHaveBeenCalledTimes(1)
  })

  it('reports a time-out after 60000 ms to the callback once', async () => {
    vi.useFakeTimers()
    vi.spyOn(console, 'error').mockImplementation(() => {})
    // This fetch never answers and rejects only when its signal aborts, so nothing but the
    // time-out can end the upload.
    vi.spyOn(globalThis, 'fetch').mockImplementation(
      (_url, init) => new Promise((_, reject) => init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))),
    )
    installPlatform({ upload: webUpload() })
    const callback = vi.fn()
    uploadOss('blob:x', 'uploads/A.png', callback)
    // One millisecond short of the limit nothing may be reported; the next one triggers the
    // time-out. The further 1000 ms leave room for a repeated callback, which would break the
    // exactly-once check.
    await vi.advanceTimersByTimeAsync(59999)
    expect(callback).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    await vi.advanceTimersByTimeAsync(1000)
    expect(callback).toHaveBeenCalledExactlyOnceWith({ statusCode: 0, errMsg: 'uploadFile:fail timeout' })
  })

  it('posts to the second store with its issued policy and signature', async () => {
    const requests = fakeUpload(async () => ({ statusCode: 200, data: '' }))
    await settled((cb) => uploadOss1('blob:x', 'uploads/B.png', cb))
    // This store's form names its fields signature and OSSAccessKeyId, where the first one uses
    // q-signature and q-ak.
    expect(requests[0]).toMatchObject({
      url: settings.upload1.url,
      name: 'file',
      fileType: 'image',
      formData: { key: 'uploads/B.png', policy: settings.upload1.policy, signature: settings.upload1.signature, OSSAccessKeyId: settings.upload1.accessKeyId, success_action_status: 200 },
    })
  })

  it('asks the policy service by extension and calls back with its data, or with the failure', async () => {
    const fetchSpy = vi.spyOn(globalThis, 'fetch').mockResolvedValueOnce(new Response(JSON.stringify({ data: { policy: 'p' } })))
    // The space in the extension shows that it is encoded into the query. All callback arguments
    // are collected, so their number can be checked too.
    const answer = await new Promise<unknown[]>((resolve) => getUploadInfo('m p4', (...args) => resolve(args)))
    expect(fetchSpy.mock.calls[0][0]).toBe(settings.policyService + 'post-policy?ext=m%20p4')
    expect(answer).toEqual([undefined, { policy: 'p' }])

    fetchSpy.mockRejectedValueOnce(new TypeError('Failed to fetch'))
    const failed = await new Promise<unknown[]>((resolve) => getUploadInfo('png', (...args) => resolve(args)))
    // On failure the callback gets the error alone, with no second argument, not even undefined.
    expect(failed).toHaveLength(1)
    expect(failed[0]).toBeInstanceOf(Error)
  })
})
