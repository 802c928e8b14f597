import { useSyncExternalStore } from 'react';
import type { Size } from '../clip/outline_path.ts';

function measure(): Size {
  return { width: window.innerWidth, height: window.innerHeight };
}

// Read once and then at each resize: asking the window for its size lays out whatever changed on the
// page since, which inside a render or a commit's check is a forced layout.
let last: Size | undefined;
function read(): Size {
  if (!last) {
    last = measure();
    // Added before any subscriber's listener, so that each of them reads the new size.
    window.addEventListener('resize', () => {
      const now = measure();
      if (now.width !== last?.width || now.height !== last?.height) last = now;
    });
  }
  return last;
}

function subscribe(onChange: () => void): () => void {
  read();
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

/** The logical screen size, re-rendering when it changes. */
export function useScreenSize(): Size {
  return useSyncExternalStore(subscribe, read, read);
}
