/*
 * Checks how playlist entries are split into named groups and how one entry becomes a media item.
 * Entries are built directly from a title, attributes and a link, so no playlist text is parsed.
 * The grouping cases compare ordered lists of links, the mapping cases whole items.
 */
import { M3uEntry } from './m3uReader';
import { entryToMediaItem, groupEntries } from './stationGroups';

/**
 * Leaving out the group gives an entry without the attribute, while an empty string stores it with
 * an empty value; the two land in different groups.
 */
const entry = (link: string, group?: string, title = ''): M3uEntry =>
  new M3uEntry(title, new Map(group === undefined ? [] : [['group-title', group]]), link);

/**
 * Spreading the Map into pairs makes the order of the groups part of the comparison; toEqual on
 * two Maps would ignore it.
 */
const order = (entries: M3uEntry[]) =>
  [...groupEntries(entries)].map(([name, list]) => [name, list.map((e) => e.link)]);

describe('groupEntries', () => {
  it.each<[string, M3uEntry[], [string, string[]][]]>([
    [
      'groups in order of first appearance, entries in file order',
      [entry('1', 'A'), entry('2'), entry('3', 'B'), entry('4', 'A'), entry('5')],
      [
        ['A', ['1', '4']],
        ['other', ['2', '5']],
        ['B', ['3']],
      ],
    ],
    [
      'an ungrouped first entry puts "other" first',
      [entry('1'), entry('2', 'A'), entry('3')],
      [
        ['other', ['1', '3']],
        ['A', ['2']],
      ],
    ],
    [
      'an empty group name is its own group',
      [entry('1', ''), entry('2'), entry('3', '')],
      [
        ['', ['1', '3']],
        ['other', ['2']],
      ],
    ],
    ['a group literally named "other" joins the ungrouped', [entry('1', 'other'), entry('2')], [['other', ['1', '2']]]],
    ['group names match with case', [entry('1', 'News'), entry('2', 'news')], [['News', ['1']], ['news', ['2']]]],
  ])('%s', (_name, entries, groups) => {
    expect(order(entries)).toEqual(groups);
  });

  it('reads the key with case: "Group-Title" is no group', () => {
    const other = new M3uEntry('', new Map([['Group-Title', 'A']]), 'x');
    expect([...groupEntries([other]).keys()]).toEqual(['other']);
  });
});

describe('entryToMediaItem', () => {
  // Only the link is trimmed. "Track error" needs both an empty title and a link that is empty
  // after trimming.
  it.each<[string, string, string, { id: string; title: string }]>([
    ['title kept untrimmed', ' Radio One ', ' http://a/1 ', { id: 'http://a/1', title: ' Radio One ' }],
    ['empty title falls back to the trimmed link', '', '  http://a/1\t', { id: 'http://a/1', title: 'http://a/1' }],
    ['empty title and blank link', '', '   ', { id: '', title: 'Track error' }],
    ['blank title is not empty', ' ', '', { id: '', title: ' ' }],
  ])('%s', (_name, title, link, expected) => {
    expect(entryToMediaItem(new M3uEntry(title, new Map(), link))).toEqual({ ...expected, album: '', playable: true });
  });

  it('sets no other field', () => {
    // toEqual overlooks keys that hold undefined, so the key names are compared here.
    const item = entryToMediaItem(new M3uEntry('T', new Map([['tvg-logo', 'x.png']]), 'http://a/1'));
    expect(Object.keys(item).sort()).toEqual(['album', 'id', 'playable', 'title']);
  });
});
