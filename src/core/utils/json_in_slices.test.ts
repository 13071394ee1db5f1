/*
 * Holds the sliced reader to JSON.parse as its reference: the same value for valid text, a
 * SyntaxError for broken text. Fixed cases cover the shapes where the slicing has to find its own
 * way or hand over to JSON.parse, and generated answers look for the rest. The last test turns to
 * scheduling, counting parses to show that the work is really split.
 */
import fc from 'fast-check';
import { describe, expect, it, vi } from 'vitest';
import { parseJsonInSlices } from './json_in_slices';

/**
 * With no minimum length and two records a slice, even these tiny texts go through the slicing and
 * cross slice borders.
 */
const sliced = (text: string) => parseJsonInSlices(text, { sliceSize: 2, shortText: 0 });

/** What JSON.parse gives, or the SyntaxError it throws. */
async function outcome(read: () => unknown): Promise<unknown> {
  try {
    return { value: await read() };
  } catch (error) {
    // Only the error's name is kept: a broken record is reported by the parse of its own slice, so
    // the message can differ from that of the whole text.
    return { error: (error as Error).name };
  }
}

describe('parseJsonInSlices', () => {
  it.each([
    [
      'records between other keys',
      '{"meta":{"page":1,"x":[1,{"y":"]"}]},"data":[{"id":1},{"id":2},{"id":3}],"links":null}',
    ],
    [
      'texts with brackets, quotes and escapes',
      '{"data":["a,b]","\\"}{","\\\\",{"k":"\\\\\\""},"ل",[[],{}],-1.5e3,true,null]}',
    ],
    ['white space everywhere', ' \n{ "data" :\t[ 1 ,\n 2 , 3 ] , "n" : 2 }\r\n'],
    ['an empty list', '{"data":[]}'],
    ['no list', '{"data":{"a":[1,2,3]}}'],
    ['two "data" keys (the last one counts)', '{"data":[1,2,3],"data":[4,5,6]}'],
    ['a "data" key written with escapes', '{"dat\\u0061":[1,2,3,4],"data":[5,6,7]}'],
    ['a second "data" key written with escapes', '{"data":[1,2,3],"d\\u0061ta":[4]}'],
    ['a list, not an object', '[1,2,3,4,5]'],
  ])('gives what JSON.parse gives for %s', async (_, text) => {
    expect(await sliced(text)).toEqual(JSON.parse(text));
  });

  it.each([
    ['a trailing comma', '{"data":[1,2,3,]}'],
    ['an empty record', '{"data":[1,,2,3]}'],
    ['a missing comma', '{"data":[1,2 3,4]}'],
    ['a broken record', '{"data":[1,2,{"a":},4]}'],
    ['text after the object', '{"data":[1,2,3,4]} x'],
    ['a broken key after the list', '{"data":[1,2,3,4],"a":}'],
    ['an unclosed string', '{"data":[1,2,"abc]}'],
    ['an HTML page', '<html>Bad Gateway</html>'],
  ])('throws the SyntaxError JSON.parse throws for %s', async (_, text) => {
    await expect(sliced(text)).rejects.toThrow(SyntaxError);
  });

  it('agrees with JSON.parse on any answer, and on any answer with one character removed', async () => {
    const answer = fc.record({ data: fc.array(fc.jsonValue(), { maxLength: 9 }), meta: fc.jsonValue() });
    await fc.assert(
      fc.asyncProperty(answer, fc.nat(), fc.constantFrom(0, 2), async (value, cut, indent) => {
        const text = JSON.stringify(value, null, indent);
        expect(await sliced(text)).toEqual(JSON.parse(text));
        // The remainder keeps the cut inside the text, which is never empty: with 20 characters, a
        // `cut` of 43 removes the one at index 3. The result may still be valid JSON, so values
        // and errors are both compared.
        const broken = text.slice(0, cut % text.length) + text.slice((cut % text.length) + 1);
        expect(await outcome(() => sliced(broken))).toEqual(await outcome(() => JSON.parse(broken)));
      }),
      { numRuns: 300 },
    );
  });

  it('parses a thousand records in slices, none in the task that received the text', async () => {
    const text = JSON.stringify({
      data: Array.from({ length: 1000 }, (_, id) => ({
        id,
        title: `الفصل ${id}: شدة التيار الكهربي وفرق الجهد والمقاومة`,
      })),
    });
    // The spy still calls the real JSON.parse. The text must stay above the default short-text
    // limit of 50,000 units, or it would be parsed whole at once.
    const parse = vi.spyOn(JSON, 'parse');
    const parsing = parseJsonInSlices(text);
    // Read before any await, so it counts only what ran synchronously inside the call.
    const inFirstTask = parse.mock.calls.length;
    const value = (await parsing) as { data: { id: number }[] };
    // Twenty slices of fifty records, then the answer around the list.
    expect(inFirstTask).toBe(0);
    expect(parse).toHaveBeenCalledTimes(21);
    parse.mockRestore();
    expect(value.data.map((record) => record.id)).toEqual(Array.from({ length: 1000 }, (_, id) => id));
  });
});
