/*
 * Feeds hand-built envelope bodies to parseEnvelope and compares the type and payload of the items
 * that come out, in order. The table of cases is mainly about where a payload ends: at a newline
 * when no length is given, or after a counted number of bytes. Separate tests cover a header that
 * is not JSON and the way from a parsed envelope through eventsOf to describeEvent.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { describeEvent, eventsOf, parseEnvelope } from './envelope.mjs';

/**
 * Adds no newline after the last part, so a body ends with one only when its last part is empty.
 */
const lines = (...parts) => parts.join('\n');
const event = { event_id: 'a1', release: 'r@1', exception: { values: [{ type: 'Error', value: 'boom' }] } };

describe('error-report envelopes', () => {
  for (const [name, body, expected] of [
    [
      'one event without a length',
      lines('{"event_id":"a1"}', '{"type":"event"}', JSON.stringify(event)),
      [{ type: 'event', payload: event }],
    ],
    [
      'an item with a length that holds a newline, then another item',
      lines('{}', `{"type":"attachment","length":5}`, 'ab\ncd', '{"type":"event"}', JSON.stringify(event), ''),
      [{ type: 'attachment', payload: 'ab\ncd' }, { type: 'event', payload: event }],
    ],
    [
      'a length counted in bytes, not characters',
      lines('{}', `{"type":"event","length":${Buffer.byteLength('{"message":"Zürich"}')}}`, '{"message":"Zürich"}'),
      [{ type: 'event', payload: { message: 'Zürich' } }],
    ],
    ['a header only', '{"sent_at":"2030-01-01T00:00:00Z"}\n', []],
  ]) {
    test(name, () => {
      const parsed = parseEnvelope(Buffer.from(body, 'utf8'));
      assert.deepEqual(parsed.items.map(({ type, payload }) => ({ type, payload })), expected);
    });
  }

  test('a malformed header is refused', () => {
    assert.throws(() => parseEnvelope(Buffer.from('not json\n{}')));
  });

  test('events are picked out of the other items and described by their exception', () => {
    const parsed = parseEnvelope(Buffer.from(lines('{}', '{"type":"session"}', '{"sid":"s"}', '{"type":"event"}', JSON.stringify(event))));
    assert.deepEqual(eventsOf(parsed), [event]);
    assert.equal(describeEvent(event), 'Error: boom');
    assert.equal(describeEvent({ message: 'plain' }), 'plain');
  });
});
