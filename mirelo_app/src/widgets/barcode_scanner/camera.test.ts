/*
 * Checks that cameraProblem sorts failures by the error's name alone: the two refusal names give
 * 'denied', and everything else, even a thrown string without a name, falls to 'missing'.
 */
import { describe, expect, it } from 'vitest';
import { cameraProblem } from './camera.ts';

describe('cameraProblem', () => {
  // The second argument of DOMException is its name; the message plays no part.
  it.each([
    ['a refusal by the user', new DOMException('Permission denied', 'NotAllowedError'), 'denied'],
    ['a refusal by policy', new DOMException('Not allowed here', 'SecurityError'), 'denied'],
    ['no camera', new DOMException('Requested device not found', 'NotFoundError'), 'missing'],
    ['a camera in use elsewhere', new DOMException('Could not start video source', 'NotReadableError'), 'missing'],
    [
      'no camera access on the page at all',
      new TypeError("Cannot read properties of undefined (reading 'getUserMedia')"),
      'missing',
    ],
    ['anything else', 'odd', 'missing'],
  ])('%s is %s', (_, error, problem) => {
    expect(cameraProblem(error)).toBe(problem);
  });
});
