/*
 * Checks that the German and English text files hold a string for each notice key listed here. The
 * list is written out by hand, so a new notice is covered once its key is added.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

const STATUS_KEYS = [
  ...['add', 'update', 'remove', 'share', 'withdraw', 'fetch', 'fetchForFriend'].map(
    (op) => `container.${op}.exception`,
  ),
  'container.update.empty',
  'container.push',
  ...['add', 'update', 'move', 'remove', 'fetch'].map((op) => `item.${op}.exception`),
  ...['fetch', 'add', 'remove'].map((op) => `friends.${op}.exception`),
  'explore.fetch.exception',
  'backend.unreachable',
  'explore.fetchContent.exception',
  ...['fetch', 'add', 'update', 'remove'].map((op) => `label.${op}.exception`),
];
const KEYS = [...STATUS_KEYS.map((key) => `status.${key}`), 'ui.friends.invitationSent'];

/** The text of a key whose first part names its namespace file. */
function text(language: string, key: string): unknown {
  // `status.container.push` opens `status.json` and walks `container`, then `push`. A missing step
  // gives undefined through `?.`, so the key lands in the failure list instead of throwing.
  const [namespace, ...path] = key.split('.');
  const file = new URL(`../../assets/i18n/${language}/${namespace}.json`, import.meta.url);
  return path.reduce<unknown>(
    (node, part) => (node as Record<string, unknown>)?.[part],
    JSON.parse(readFileSync(file, 'utf8')),
  );
}

describe('the notices of the hybrid repositories', () => {
  it.each(['de', 'en'])('have a text in %s for every key', (language) => {
    expect(KEYS.filter((key) => typeof text(language, key) !== 'string')).toEqual([]);
  });
});
