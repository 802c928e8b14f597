/*
 * Checks what reaches the log sink: shortened parameters, nothing at all when output is off, and
 * framed lines from the default printer. Output settings are static and shared by all loggers, so
 * each test redirects them through the helper and a reset follows.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { SimplePrinter } from './custom_printer.ts';
import { SimpleLogger } from './simple_logger.ts';

function capture(): string[] {
  const lines: string[] = [];
  SimpleLogger.configure({ enabled: true, sink: (_level, text) => lines.push(...text) });
  return lines;
}

describe('SimpleLogger', () => {
  afterEach(() => SimpleLogger.resetOutput());

  it('cuts parameter values over 100 characters and never prints the id token', () => {
    const lines = capture();
    // 100 characters is the longest value kept whole; 101 are cut to 100 and gain "..".
    const params = { exact: 'a'.repeat(100), long: 'b'.repeat(101), list: [1, 2], id_token: 'secret-token' };
    new SimpleLogger(new SimplePrinter()).dTruncatedParams(params, 'items/get?data=');
    const [line] = lines;
    expect(line).toContain(`exact: ${'a'.repeat(100)},`);
    expect(line).toContain(`long: ${'b'.repeat(100)}..,`);
    expect(line).toContain('list: [1, 2]');
    expect(line).not.toContain('secret-token');
    expect(line.startsWith('[D] [items/get?data=, {')).toBe(true);
    expect(params.long).toHaveLength(101);
  });

  it('prints nothing when output is off, as in a release build', () => {
    const lines = capture();
    // Only `enabled` changes here, so the capturing sink stays in place and would show any line
    // that got through.
    SimpleLogger.configure({ enabled: false });
    new SimpleLogger().e('failure', new Error('x'));
    expect(lines).toEqual([]);
  });

  it('frames messages in the default printer without colours', () => {
    const lines = capture();
    new SimpleLogger().e('AddEvent: failed', new Error('boom'));
    expect(lines[0]).toMatch(/^┌─+$/);
    expect(lines[0]).toHaveLength(120);
    expect(lines).toContain('│ E AddEvent: failed');
    // Character 27 is the escape that starts a terminal colour code.
    expect(lines.join('\n')).not.toContain(String.fromCharCode(27));
  });
});
