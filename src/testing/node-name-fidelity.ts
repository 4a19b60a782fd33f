// happy-dom answers "" from Node.prototype's own `nodeName` getter, which the balance sanitiser
// reads to learn each node's name; browsers answer the node's name there, as this makes it do.
function nodeName(this: Node): string {
  for (
    let proto: object | null = Object.getPrototypeOf(this) as object | null;
    proto !== null && proto !== Node.prototype;
    proto = Object.getPrototypeOf(proto) as object | null
  ) {
    const name: unknown = Reflect.getOwnPropertyDescriptor(proto, 'nodeName')?.get?.call(this);
    if (typeof name === 'string') return name;
  }
  return '';
}

// Tests that run in plain Node (the build's own) have no DOM to mend.
if (typeof Node === 'function') {
  Object.defineProperty(Node.prototype, 'nodeName', { configurable: true, get: nodeName });
}
