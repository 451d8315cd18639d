/*
 * Runs webUpload against a stubbed global fetch, so no request leaves the test. An upload calls
 * fetch twice, first to read the picked file from its URL and then to post the form, and the stub
 * tells the two apart by address. The second test covers downloads: a failed fetch rejects with a
 * prefixed message, while an HTTP error status still resolves.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { webUpload } from './upload'

afterEach(() => vi.restoreAllMocks())

describe('webUpload', () => {
  it('reads the picked file and posts it after the form fields', async () => {
    let posted: FormData | undefined
    const fetchSpy = vi.spyOn(globalThis, 'fetch').mockImplementation(async (url, init) => {
      // The blob: address is the read of the picked file; any other address counts as the post,
      // whose body is kept for the checks below.
      if (url === 'blob:http://app/abc') return new Response(new Blob(['PNGDATA'], { type: 'image/png' }))
      posted = init?.body as FormData
      return new Response('', { status: 200 })
    })
    const res = await webUpload().uploadFile({
      url: 'http://store/',
      filePath: 'blob:http://app/abc',
      name: 'file',
      fileType: 'image',
      formData: { key: 'uploads/A.png', success_action_status: 200 },
      header: { 'x-extra': '1' },
      timeout: 60000,
    })
    expect(res).toEqual({ statusCode: 200, data: '' })
    expect(fetchSpy.mock.calls[1][0]).toBe('http://store/')
    expect(fetchSpy.mock.calls[1][1]).toMatchObject({ method: 'POST', headers: { 'x-extra': '1' } })
    // Order matters here, not just presence: the file part has to come after every form field.
    expect([...posted!.keys()]).toEqual(['key', 'success_action_status', 'file'])
    expect(posted!.get('success_action_status')).toBe('200')
    expect(await (posted!.get('file') as File).text()).toBe('PNGDATA')
  })

  it('rejects when the transfer fails, resolves with any status', async () => {
    // The abort signal has not fired, so the message after "downloadFile:fail " is the fetch
    // error's own; an expired timer would put "timeout" there.
    vi.spyOn(globalThis, 'fetch').mockRejectedValueOnce(new TypeError('Failed to fetch'))
    await expect(webUpload().downloadFile({ url: 'http://x/a.apk', timeout: 1000 })).rejects.toThrow('downloadFile:fail Failed to fetch')

    vi.spyOn(globalThis, 'fetch').mockResolvedValueOnce(new Response('missing', { status: 404 }))
    const res = await webUpload().downloadFile({ url: 'http://x/a.apk', timeout: 1000 })
    expect(res.statusCode).toBe(404)
    expect(res.tempFilePath).toMatch(/^blob:/)
  })
})
