/*
 * Checks how NativeHttpTransport turns a plugin answer into bytes and how it reports a failure,
 * with a fake request function in place of Capacitor's. Bodies are compared after decodeBody, so
 * the headers the transport hands on are tested along with the bytes.
 */
import type { HttpOptions, HttpResponse } from '@capacitor/core';
import { SocketFailure } from 'tarnwick_core/services/interfaces/http_transport.ts';
import { describe, expect, it } from 'vitest';
import { decodeBody } from './catalogue_client.ts';
import { NativeHttpTransport } from './native_http_transport.ts';

const native = (answer: Partial<HttpResponse> | Error) => {
  const asked: HttpOptions[] = [];
  const transport = new NativeHttpTransport(async (options) => {
    asked.push(options);
    if (answer instanceof Error) throw answer;
    // The spread comes last so that a test's own fields override these defaults.
    return { status: 200, headers: {}, url: options.url, data: '', ...answer };
  });
  return { asked, transport };
};

describe('NativeHttpTransport', () => {
  // The header names are in mixed case because decodeBody looks up only "content-type". The parsed
  // JSON is encoded again as UTF-8, so the transport must name that charset; under the Latin-1
  // fallback its ä would come out as two characters.
  it.each([
    [
      'bytes as Base64',
      { data: btoa('K\xe4se'), headers: { 'Content-Type': 'text/html; charset=ISO-8859-1' } },
      'Käse',
    ],
    [
      'a JSON answer the plugin parsed',
      { data: { items: ['ä'] }, headers: { 'Content-Type': 'application/json' } },
      '{"items":["ä"]}',
    ],
  ])('reads %s', async (_name, answer, text) => {
    const { asked, transport } = native(answer);
    const response = await transport.send({
      method: 'GET',
      url: 'https://shop.test/a',
      headers: { accept: 'text/html' },
    });
    expect(asked).toEqual([
      { url: 'https://shop.test/a', method: 'GET', headers: { accept: 'text/html' }, responseType: 'arraybuffer' },
    ]);
    expect(decodeBody(response)).toBe(text);
  });

  it('reports a failed request as a broken connection', async () => {
    await expect(
      native(new Error('host unreachable')).transport.send({ method: 'GET', url: 'https://shop.test/a', headers: {} }),
    ).rejects.toThrow(SocketFailure);
  });
});
