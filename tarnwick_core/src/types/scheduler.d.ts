// React's scheduler, as react-dom uses it; only what the runner sets.
declare module 'scheduler' {
  /** Sets how long a slice of scheduled work runs before the thread is given back; 0 restores 5 ms. */
  export function unstable_forceFrameRate(framesPerSecond: number): void;
}
