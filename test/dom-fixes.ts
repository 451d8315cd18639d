// Two places where happy-dom parts from the browsers, both on the sanitiser's path.
// Its NodeIterator loses its place when the node it stands on is removed, which is exactly what a
// sanitiser does; and Node.prototype's nodeName getter answers the empty text. Both get the
// standard's behaviour here, so the sanitiser is tested as a browser runs it. test/setup.ts loads
// this before anything loads the sanitiser: the library keeps the methods it finds.

function following(node: Node, root: Node): Node | null {
  if (node.firstChild) return node.firstChild
  for (let at: Node | null = node; at && at !== root; at = at.parentNode) {
    if (at.nextSibling) return at.nextSibling
  }
  return null
}

function preceding(node: Node, root: Node): Node | null {
  if (node === root) return null
  let at = node.previousSibling
  if (!at) return node.parentNode
  while (at.lastChild) at = at.lastChild
  return at
}

function shows(node: Node, whatToShow: number): boolean {
  return ((whatToShow >>> (node.nodeType - 1)) & 1) === 1
}

function installLiveNodeIterator(doc: Document): void {
  doc.createNodeIterator = function (root: Node, whatToShow = 0xffffffff) {
    let reference: Node | null = null
    let before: Node | null = null
    return {
      root,
      whatToShow,
      filter: null,
      nextNode(): Node | null {
        if (reference && !root.contains(reference)) reference = before && root.contains(before) ? before : root
        let next: Node | null = reference ? following(reference, root) : root
        while (next && !shows(next, whatToShow)) next = following(next, root)
        if (next) {
          reference = next
          before = preceding(next, root)
        }
        return next
      },
      previousNode: () => null,
      detach: () => undefined,
    } as unknown as NodeIterator
  }
}

installLiveNodeIterator(document)

function installNodeName(): void {
  const own = Object.getOwnPropertyDescriptor(Node.prototype, 'nodeName')
  if (!own?.get) return
  Object.defineProperty(Node.prototype, 'nodeName', {
    configurable: true,
    get(this: Node) {
      for (let proto = Object.getPrototypeOf(this); proto && proto !== Node.prototype; proto = Object.getPrototypeOf(proto)) {
        const getter = Object.getOwnPropertyDescriptor(proto, 'nodeName')?.get
        if (getter) return getter.call(this)
      }
      return own.get!.call(this)
    },
  })
}

installNodeName()

export {}
