import { describe, expect, it } from 'vitest';
import { readBodyText } from './body-text';

const utf8 = (text: string) => new TextEncoder().encode(text);

/** A response whose body arrives in these pieces, then ends (or breaks off with `failure`). */
function arriving(pieces: Uint8Array[], failure?: Error): Response {
  const body = new ReadableStream<Uint8Array>({
    start(controller) {
      for (const piece of pieces) controller.enqueue(piece);
      if (failure) controller.error(failure);
      else controller.close();
    },
  });
  return new Response(body);
}

describe('readBodyText', () => {
  const euro = utf8('{"name":"€ 5"}');
  it.each([
    ['one piece', [euro], '{"name":"€ 5"}'],
    // The euro sign's three bytes fall on both sides of a piece's end.
    ['a character split between pieces', [euro.slice(0, 10), euro.slice(10)], '{"name":"€ 5"}'],
    ['a leading byte-order mark', [new Uint8Array([0xef, 0xbb, 0xbf]), utf8('[1]')], '[1]'],
    ['no pieces', [], ''],
  ])('reads %s as text() does', async (_, pieces, text) => {
    expect(await readBodyText(arriving(pieces))).toBe(text);
    expect(await arriving(pieces).text()).toBe(text);
  });

  it('reads a response without a body as empty', async () => {
    expect(await readBodyText(new Response(null))).toBe('');
  });

  it('fails when the body breaks off', async () => {
    await expect(readBodyText(arriving([utf8('[1,')], new TypeError('network error')))).rejects.toThrow('network error');
  });
});
