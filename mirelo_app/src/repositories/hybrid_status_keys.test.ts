import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

const KEYS = [
  ...['add', 'update', 'remove', 'share', 'withdraw', 'fetch', 'fetchForFriend'].map(
    (op) => `container.${op}.exception`,
  ),
  'container.update.empty',
  'container.push',
  ...['add', 'update', 'move', 'remove', 'fetch'].map((op) => `item.${op}.exception`),
];

function text(language: string, key: string): unknown {
  const file = new URL(`../../assets/i18n/${language}/status.json`, import.meta.url);
  return key
    .split('.')
    .reduce<unknown>((node, part) => (node as Record<string, unknown>)?.[part], JSON.parse(readFileSync(file, 'utf8')));
}

describe('the containers and items notices', () => {
  it.each(['de', 'en'])('have a text in %s for every key', (language) => {
    expect(KEYS.filter((key) => typeof text(language, key) !== 'string')).toEqual([]);
  });
});
