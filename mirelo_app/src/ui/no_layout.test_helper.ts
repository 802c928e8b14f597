// jsdom lays nothing out, so nothing ever resizes: views that observe their size get an observer that
// never reports.
globalThis.ResizeObserver ??= class {
  observe() {}
  unobserve() {}
  disconnect() {}
} as unknown as typeof ResizeObserver;
