import { DovelError } from '../dovel_error.ts';

/** How deep lists, maps and registered values may nest in a value that is written. */
export const maxWriteDepth = 1000;

/**
 * How deep a value read from a file may nest. Far deeper than the write limit, so that a file is
 * never refused for a value that an engine without a write limit could still store (about 3,000
 * levels, where its writes ran out of stack). Reading lists and maps needs no recursion.
 */
export const maxReadDepth = 10000;

export function tooDeepToWrite(): DovelError {
  return new DovelError(
    `Cannot write a value nested more than ${maxWriteDepth} levels deep (a list or map that holds itself nests without end).`,
  );
}

export function tooDeepToRead(): DovelError {
  return new DovelError(`Cannot read a value nested more than ${maxReadDepth} levels deep. Frame might be corrupted.`);
}
