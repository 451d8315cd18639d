/*
 * Checks that dataUrlToFile turns base64 image data URLs into blob URLs and rejects other input.
 */
import { describe, expect, it } from 'vitest'
import { webSnapshot } from './snapshot'

const PNG = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII='

describe('snapshot', () => {
  it('turns a rendered picture into a file the upload reads', async () => {
    // The rest of a blob URL differs per call, so only its scheme is compared.
    await expect(webSnapshot().dataUrlToFile(PNG)).resolves.toMatch(/^blob:/)
  })

  // The pattern is tested before fetch, so the https row requests nothing.
  it.each(['data:text/html;base64,PHNjcmlwdD4=', 'javascript:alert(1)', 'https://cdn.example.com/a.png', ''])('refuses %j as a rendered picture', async (dataUrl) => {
    await expect(webSnapshot().dataUrlToFile(dataUrl)).rejects.toEqual({ errMsg: 'base64ToPath:fail not a picture' })
  })
})
