/*
 * Checks the update service with an upload service made of spies, so no package is really
 * transferred. An address that isHttpsAddress accepts is passed to downloadFile, and the
 * tempFilePath in the answer comes back as filePath. Failures are compared as plain objects, with
 * errMsg or with code and message, because callers receive those and not Error instances.
 */
import { describe, expect, it, vi } from 'vitest'
import { webAppUpdate, isHttpsAddress } from './app-update'
import type { UploadService } from './upload'

function fakeUpload(statusCode = 200) {
  return { uploadFile: vi.fn(), downloadFile: vi.fn(async () => ({ statusCode, tempFilePath: 'blob:pkg' })) } as unknown as UploadService & { downloadFile: ReturnType<typeof vi.fn> }
}

describe('app update', () => {
  it('reports the installed version', () => {
    // Both values come from app-info, so a change there needs the same change here.
    expect(webAppUpdate().appInfo()).toEqual({ version: '1.0.10', versionCode: 133 })
  })

  // The URL parser lower-cases the scheme, so HTTPS passes; an address starting with // has no
  // base to resolve against, so parsing throws and the answer is false.
  it.each([
    ['https://dl.example.com/a.wgt', true],
    ['HTTPS://dl.example.com/a.wgt', true],
    ['http://dl.example.com/a.wgt', false],
    ['//dl.example.com/a.wgt', false],
    ['javascript:alert(1)', false],
    ['', false],
    [null, false],
  ])('%j is an https address: %j', (url, expected) => {
    expect(isHttpsAddress(url)).toBe(expected)
  })

  it('fetches packages over https only', async () => {
    const upload = fakeUpload()
    const update = webAppUpdate(upload)
    await expect(update.downloadPackage('http://dl.example.com/a.wgt', 60000)).rejects.toHaveProperty('errMsg')
    expect(upload.downloadFile).not.toHaveBeenCalled()
    await expect(update.downloadPackage('https://dl.example.com/a.wgt', 60000)).resolves.toEqual({ statusCode: 200, filePath: 'blob:pkg' })
    expect(upload.downloadFile).toHaveBeenCalledWith({ url: 'https://dl.example.com/a.wgt', timeout: 60000 })
  })

  it('turns a failed transfer into the platform message', async () => {
    const upload = fakeUpload()
    upload.downloadFile.mockRejectedValue(new Error('downloadFile:fail timeout'))
    await expect(webAppUpdate(upload).downloadPackage('https://dl.example.com/a.wgt', 10)).rejects.toEqual({ errMsg: 'downloadFile:fail timeout' })
  })

  it('the web build installs nothing and says so with a code and a message', async () => {
    await expect(webAppUpdate().install('blob:pkg', { force: true })).rejects.toEqual({ code: -1, message: '网页版不能安装更新包' })
  })
})
