// happy-dom differs from browsers in two places DOMPurify relies on; bring them in line before
// any test loads it, so that tests of server markup see what a browser would make of it.
// tests that run under plain Node have no DOM to patch
if (typeof Node !== 'undefined') {
  // Node.prototype's nodeName getter answers '' there, and DOMPurify reads that getter directly
  const baseNodeName = Object.getOwnPropertyDescriptor(Node.prototype, 'nodeName')!.get!
  Object.defineProperty(Node.prototype, 'nodeName', {
    configurable: true,
    get(this: Node) {
      for (let proto = Object.getPrototypeOf(this); proto !== Node.prototype; proto = Object.getPrototypeOf(proto)) {
        const own = Object.getOwnPropertyDescriptor(proto, 'nodeName')?.get
        if (own) return own.call(this)
      }
      return baseNodeName.call(this)
    },
  })
  // its NodeIterator loses its place when the node it stands on is removed, which DOMPurify does
  const following = (node: Node, root: Node): Node | null => {
    if (node.firstChild) return node.firstChild
    for (let at: Node | null = node; at && at !== root; at = at.parentNode) if (at.nextSibling) return at.nextSibling
    return null
  }
  const preceding = (node: Node): Node | null => {
    let at = node.previousSibling
    if (!at) return node.parentNode
    while (at.lastChild) at = at.lastChild
    return at
  }
  let owner: object = document
  while (!Object.prototype.hasOwnProperty.call(owner, 'createNodeIterator')) {
    owner = Object.getPrototypeOf(owner)
  }
  (owner as Document).createNodeIterator = function (root: Node, whatToShow = 0xffffffff) {
    let reference: Node | null = null
    let before: Node | null = null
    const nextNode = () => {
      let node = !reference ? root : root.contains(reference) ? following(reference, root) : before && following(before, root)
      while (node && !(whatToShow & (1 << (node.nodeType - 1)))) node = following(node, root)
      if (node) [reference, before] = [node, preceding(node)]
      return node
    }
    return { nextNode } as unknown as NodeIterator
  }
}
