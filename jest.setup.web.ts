// jsdom has no layout: give the page a ResizeObserver that never reports, as a page that is
// never resized would.
class NoResizeObserver {
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
}
globalThis.ResizeObserver ??= NoResizeObserver as unknown as typeof ResizeObserver;
