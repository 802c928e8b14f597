import { useSyncExternalStore } from 'react';
import type { Size } from '../clip/outline_path.ts';

function subscribe(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

let last: Size = { width: 0, height: 0 };
function read(): Size {
  if (last.width !== window.innerWidth || last.height !== window.innerHeight) {
    last = { width: window.innerWidth, height: window.innerHeight };
  }
  return last;
}

/** The logical screen size, re-rendering when it changes. */
export function useScreenSize(): Size {
  return useSyncExternalStore(subscribe, read, () => last);
}
