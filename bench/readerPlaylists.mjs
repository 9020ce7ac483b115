// Generated playlists shaped like real station lists: attributes (some with commas and
// blanks inside the quotes), titles with commas and non-ASCII letters, CRLF line ends with
// the odd LF, blank lines, stations without a group and stations without any attribute.

function random(seed) {
  let s = seed >>> 0;
  return () => {
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

const groups = ['News', 'Pop', 'Rock', 'Jazz, Blues & Soul', 'Talk', 'Klassik', 'Électro', 'Kids', ''];
const words = ['Radio', 'FM', 'Live', 'One', 'City', 'Wave', 'Sound', 'Café', 'Nord', 'Süd', '24/7', 'Hits', 'Classic'];

export function generatePlaylist(stations, seed = 1) {
  const next = random(seed);
  const pick = (list) => list[Math.floor(next() * list.length)];
  const lines = ['#EXTM3U x-tvg-url="http://epg.example.net/guide.xml.gz"'];
  for (let i = 0; i < stations; i++) {
    const name = `${pick(words)} ${pick(words)} ${i}`;
    const title = next() < 0.1 ? `${name}, ${pick(words)}` : name;
    const shape = next();
    let info;
    if (shape < 0.05) {
      info = `#EXTINF:-1,${title}`;
    } else {
      const attributes = [
        `tvg-id="station${i}.example"`,
        `tvg-name="${name}"`,
        `tvg-logo="http://img.example.net/logos/${i}.png?size=256,256"`,
      ];
      if (next() < 0.3) attributes.push(`tvg-language="English"`, `tvg-country="GB"`);
      if (shape > 0.2) attributes.push(`group-title="${pick(groups)}"`);
      info = `#EXTINF:-1 ${attributes.join(' ')},${title}`;
    }
    lines.push(info, `http://stream${i % 97}.example.net:8000/live/${i}/stream.mp3`);
    if (next() < 0.02) lines.push('');
  }
  let text = '';
  for (const line of lines) text += line + (next() < 0.97 ? '\r\n' : '\n');
  return text;
}

/** A playlist of about the given size in UTF-8 bytes. */
export function generatePlaylistOfBytes(bytes, seed = 1) {
  const sample = generatePlaylist(1000, seed);
  const perStation = Buffer.byteLength(sample) / 1000;
  return generatePlaylist(Math.round(bytes / perStation), seed);
}
