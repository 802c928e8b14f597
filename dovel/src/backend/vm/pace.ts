type PostTask = (task: () => void, options: { signal: AbortSignal }) => Promise<void>;
type Scheduler = { yield?: () => Promise<void>; postTask?: PostTask };
type Priority = 'user-visible' | 'background';
type Controller = { readonly signal: AbortSignal; setPriority(priority: Priority): void };
type ControllerClass = new (init: { priority: Priority }) => Controller;

const scheduler = () => (globalThis as { scheduler?: Scheduler }).scheduler;

/** Lets the thread's other tasks run: input, rendering, timers. */
function yieldToThread(): Promise<void> {
  const s = scheduler();
  if (typeof s?.yield === 'function') return s.yield();
  // A message is a task of its own, which fake timers in tests leave alone.
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(undefined);
  });
}

/**
 * How a box's read gives the thread back between its slices. A read in the background waits behind
 * every other task of the page, so a box opened ahead of need never holds up what the user does;
 * once someone waits for the box, the read is hurried and its waiting slice moves up at once.
 */
export class Pace {
  private controller: Controller | undefined;

  constructor(background = false) {
    const Task = (globalThis as { TaskController?: ControllerClass }).TaskController;
    if (background && Task !== undefined && typeof scheduler()?.postTask === 'function') {
      this.controller = new Task({ priority: 'background' });
    }
  }

  hurry(): void {
    this.controller?.setPriority('user-visible');
    this.controller = undefined;
  }

  yield(): Promise<void> {
    const controller = this.controller;
    const postTask = scheduler()?.postTask;
    if (controller === undefined || postTask === undefined) return yieldToThread();
    return postTask.call(scheduler(), () => {}, { signal: controller.signal });
  }
}
