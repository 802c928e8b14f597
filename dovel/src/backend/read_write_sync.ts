const noop = (): void => {};

/**
 * Puts the file operations of one box in one line, in call order. A failed task ends its turn like
 * a successful one; its error reaches only its own caller. Every operation of the engine goes
 * through the write slot, so one tail serves both slots.
 */
export class ReadWriteSync {
  private tail: Promise<void> | undefined;

  /** Runs the task after every earlier operation. */
  syncWrite<T>(task: () => Promise<T>): Promise<T> {
    return this.enqueue(task);
  }

  /** Runs the task after every earlier operation, and holds back every later one. */
  syncReadWrite<T>(task: () => Promise<T>): Promise<T> {
    return this.enqueue(task);
  }

  get idle(): boolean {
    return this.tail === undefined;
  }

  private enqueue<T>(task: () => Promise<T>): Promise<T> {
    // With nothing queued the task starts at once; this saves a turn of the event loop per write.
    const result = this.tail === undefined ? task() : this.tail.then(task);
    const settled: Promise<void> = result.then(noop, noop).then(() => {
      if (this.tail === settled) this.tail = undefined;
    });
    this.tail = settled;
    return result;
  }
}
