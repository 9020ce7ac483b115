/*
 * Pins which texts parseJsonObject accepts: objects come back parsed, while broken text and valid
 * JSON of another kind both give undefined, so callers need no try block.
 */
import { parseJsonObject } from './jsonObject';

describe('parseJsonObject', () => {
  it.each<[string, string, Record<string, unknown> | undefined]>([
    ['an object', '{"type":"bool","value":true}', { type: 'bool', value: true }],
    ['an empty object', '{}', {}],
    ['text that is not JSON', '{"type":', undefined],
    ['empty text', '', undefined],
    ['null', 'null', undefined],
    ['a number', '42', undefined],
    ['a string', '"ok"', undefined],
    ['a boolean', 'true', undefined],
  ])('%s', (_name, text, expected) => {
    expect(parseJsonObject(text)).toEqual(expected);
  });
});
