/*
 * Tests the picture and video pickers without a real file dialog: a replaced click on the input
 * records how the picker was set up and answers it straight away. The pure helpers for the pick
 * limit and the picture type are checked with tables, and the service tests then look at both the
 * results and the recorded settings.
 */
import { describe, expect, it, vi } from 'vitest'
import { imageTypeOf, pictureLimit, webMedia } from './media'

/** Answers the next file picker with these files, or with a cancel when none are given. */
function answerPicker(files: File[] | null) {
  const seen: { accept: string; multiple: boolean; capture: string | null }[] = []
  // A plain function, not an arrow, because the input being clicked arrives as this. Answering
  // inside the click works since pickFiles attaches its listeners before it clicks.
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
    seen.push({ accept: this.accept, multiple: this.multiple, capture: this.getAttribute('capture') })
    if (!files) return void this.dispatchEvent(new Event('cancel'))
    // The files setter takes only a FileList, so an own property holding the array shadows it.
    Object.defineProperty(this, 'files', { value: files })
    this.dispatchEvent(new Event('change'))
  })
  return seen
}

const picture = (name: string) => new File(['x'], name, { type: 'image/png' })

describe('media', () => {
  // Counts above nine are capped, a numeric text is converted, and zero, negative or NaN counts
  // give 0, which means no pick at all.
  it.each([
    [9, 9],
    [3, 3],
    [12, 9],
    [0, 0],
    [-2, 0],
    ['4', 4],
    [NaN, 0],
  ])('a pick asked for %j pictures takes at most %j', (count, expected) => {
    expect(pictureLimit(count)).toBe(expected)
  })

  // An image MIME type wins over the extension, so image/jpeg at a.png is jpeg. Otherwise the
  // query is cut off and the extension lowercased, and blob addresses give no type.
  it.each([
    ['image/png', 'blob:x', 'png'],
    ['image/jpeg', 'a.png', 'jpeg'],
    ['', 'https://cdn.example.com/a.JPG?x=1', 'jpeg'],
    ['', 'https://cdn.example.com/a.gif', 'gif'],
    ['', 'blob:http://127.0.0.1/1', ''],
    ['application/octet-stream', 'https://cdn.example.com/a', ''],
  ])('a picture of type %j at %j is %j', (mime, path, expected) => {
    expect(imageTypeOf(mime, path)).toBe(expected)
  })

  it('keeps only as many pictures as were asked for, and opens the camera only when asked alone', async () => {
    const seen = answerPicker([picture('a.png'), picture('b.png'), picture('c.png')])
    const media = webMedia()
    const picked = await media.chooseImage({ count: 2, sourceType: ['album', 'camera'] })
    // The fake picker hands over three files although two were asked for; the multiple flag sets
    // no maximum, so the service cuts the list itself.
    expect(picked.tempFilePaths).toHaveLength(2)
    expect(picked.tempFiles[0]).toMatchObject({ size: 1, type: 'image/png' })
    await media.chooseImage({ count: 1, sourceType: ['camera'] })
    expect(seen).toEqual([
      { accept: 'image/*', multiple: true, capture: null },
      { accept: 'image/*', multiple: false, capture: 'environment' },
    ])
  })

  it('fails with cancel when the picker is left, and opens nothing when no picture may be added', async () => {
    const seen = answerPicker(null)
    const media = webMedia()
    await expect(media.chooseImage({ count: 3, sourceType: ['album'] })).rejects.toEqual({ errMsg: 'chooseImage:fail cancel' })
    await expect(media.chooseVideo({ sourceType: ['album'] })).rejects.toEqual({ errMsg: 'chooseVideo:fail cancel' })
    await expect(media.chooseImage({ count: 0, sourceType: ['album'] })).rejects.toEqual({ errMsg: 'chooseImage:fail count' })
    // Two pickers for three calls: the count of 0 is refused before an input is created.
    expect(seen).toHaveLength(2)
  })

  it('saves only pictures, never a script address', async () => {
    // The address pattern is tested first, so a refused address is neither fetched nor put on a
    // link.
    await expect(webMedia().saveImageToPhotosAlbum('javascript:alert(1)')).rejects.toEqual({ errMsg: 'saveImageToPhotosAlbum:fail invalid file' })
  })
})
