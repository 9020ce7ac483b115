// Reads error-reporting envelopes: a JSON header line, then items, each a JSON item header
// line followed by a payload of `length` bytes (or, without a length, up to the next newline).

/** Parses one envelope body; throws on a malformed one. */
export function parseEnvelope(bytes) {
  const buf = Buffer.isBuffer(bytes) ? bytes : Buffer.from(bytes);
  let offset = 0;
  const readLine = () => {
    const end = buf.indexOf(0x0a, offset);
    const line = buf.subarray(offset, end === -1 ? buf.length : end);
    offset = end === -1 ? buf.length : end + 1;
    return line.toString('utf8');
  };
  const header = JSON.parse(readLine());
  const items = [];
  while (offset < buf.length) {
    const headerLine = readLine();
    if (headerLine.trim() === '') continue;
    const itemHeader = JSON.parse(headerLine);
    let payloadBytes;
    if (typeof itemHeader.length === 'number') {
      payloadBytes = buf.subarray(offset, offset + itemHeader.length);
      offset += itemHeader.length;
      if (buf[offset] === 0x0a) offset += 1;
    } else {
      payloadBytes = Buffer.from(readLine(), 'utf8');
    }
    const text = payloadBytes.toString('utf8');
    let payload = text;
    if (itemHeader.type !== 'attachment') {
      try {
        payload = JSON.parse(text);
      } catch {
        payload = text;
      }
    }
    items.push({ type: itemHeader.type, header: itemHeader, payload });
  }
  return { header, items };
}

/** The error events in an envelope (items of type "event"). */
export function eventsOf(envelope) {
  return envelope.items.filter((item) => item.type === 'event').map((item) => item.payload);
}

/** A short readable line for an event: its exception type and value, or its message. */
export function describeEvent(event) {
  const exception = event?.exception?.values?.[0];
  if (exception) return `${exception.type ?? 'Error'}: ${exception.value ?? ''}`;
  const message = typeof event?.message === 'string' ? event.message : event?.message?.formatted;
  return message ?? '(no message)';
}
