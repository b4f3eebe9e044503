// jsdom has no canvas; the barcode renderer only needs a context that accepts its calls.
HTMLCanvasElement.prototype.getContext = function getContext() {
  return new Proxy(
    {},
    {
      get: (_target, prop) => (prop === 'measureText' ? () => ({ width: 0 }) : () => undefined),
    },
  );
} as unknown as HTMLCanvasElement['getContext'];
