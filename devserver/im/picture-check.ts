// The demo's stand-in for the file store's content check: a picture carrying the marker is
// refused, so the app's refusal road can be walked in a browser.

export const REFUSED_PICTURE_MARK = 'mq-demo-refused-picture'

export async function passesPictureCheck(file: Blob): Promise<boolean> {
  const bytes = new Uint8Array(await file.arrayBuffer())
  return !new TextDecoder('latin1').decode(bytes).includes(REFUSED_PICTURE_MARK)
}
