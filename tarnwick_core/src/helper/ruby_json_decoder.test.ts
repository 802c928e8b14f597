/*
 * Checks that hash notation becomes JSON only outside string literals, and that whatever is not a
 * map is refused.
 */
import { describe, expect, it } from 'vitest';
import { RubyJsonDecoder } from './ruby_json_decoder.ts';

describe('RubyJsonDecoder', () => {
  const decode = (text: string) => new RubyJsonDecoder().decode(text);

  it('keeps quoted text intact and reads bare nil as null', () => {
    expect(decode('{"title"=>"A => nil", "pages"=>nil}')).toEqual({ title: 'A => nil', pages: null });
  });

  it('honours escaped quotes inside strings', () => {
    expect(decode('{"t"=>"say \\"nil\\" => ok", "n"=>nil, "list"=>[nil, "x"]}')).toEqual({
      t: 'say "nil" => ok',
      n: null,
      list: [null, 'x'],
    });
  });

  it('reads plain JSON the same as a JSON decode', () => {
    const json = '{"a":1,"b":[true,null],"c":{"d":"nil"}}';
    expect(decode(json)).toEqual(JSON.parse(json));
  });

  // Refusal comes from two stages: the first three rows parse as JSON and fail the map check with
  // a TypeError, while the last two, such as {"a":}, already fail in JSON.parse with a
  // SyntaxError.
  it.each([
    ['a top-level list', '["a"]', TypeError],
    ['a number', '3', TypeError],
    ['null', 'nil', TypeError],
    ['broken notation', '{"a"=>}', SyntaxError],
    ['code', '{"a"=>`rm -rf`}', SyntaxError],
  ])('refuses %s', (_name, text, error) => {
    expect(() => decode(text)).toThrow(error);
  });
});
