/**
 * Lets the page's other tasks run (input, a frame, a worker's answer), then goes on ahead of the tasks
 * queued meanwhile where the browser can; elsewhere in a task after them.
 */
export function yieldToPage(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: { yield?: () => Promise<void> } }).scheduler;
  return typeof scheduler?.yield === 'function' ? scheduler.yield() : new Promise((go) => setTimeout(go, 0));
}
