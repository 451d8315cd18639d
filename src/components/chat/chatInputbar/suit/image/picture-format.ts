// Which picked pictures the chat file store is sent.

const QUALIFIED = ['jpg', 'jpeg', 'gif', 'png', 'bmp']

/** The extension as written in the path, without any query or fragment. */
export function extensionOf(path: string): string {
  return /\.([a-z0-9]+)$/i.exec(path.split(/[?#]/)[0])?.[1] ?? ''
}

export function isQualifiedPicture(path: string, type: string): boolean {
  return QUALIFIED.includes(extensionOf(path).toLowerCase()) || QUALIFIED.includes(type.toLowerCase())
}
