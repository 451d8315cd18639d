// Rendering an element of the page to a picture (html-to-image, loaded on first use).

export interface SnapshotService {
  /** Renders the element at the given size on a transparent ground; resolves with a PNG data URL. */
  elementToPng(element: HTMLElement, size: { width: number; height: number }): Promise<string>
  /** Turns a picture's data URL into a local file the upload service reads. */
  dataUrlToFile(dataUrl: string): Promise<string>
}

export function webSnapshot(): SnapshotService {
  return {
    async elementToPng(element, { width, height }) {
      const { toPng } = await import('html-to-image')
      return toPng(element, { width, height, backgroundColor: 'transparent' })
    },
    async dataUrlToFile(dataUrl) {
      if (!/^data:image\/[a-z+.-]+;base64,/i.test(dataUrl)) throw { errMsg: 'base64ToPath:fail not a picture' }
      const blob = await (await fetch(dataUrl)).blob()
      return URL.createObjectURL(blob)
    },
  }
}
