/*
 * Feeds `readChatSuggestions` well-formed, partly usable and unusable input and compares the
 * complete result, so the order, the trimmed labels and the silent dropping of bad entries are
 * pinned together with the empty list for input of the wrong shape.
 */
import { readChatSuggestions } from './chat-suggestions';

describe('readChatSuggestions', () => {
  it.each([
    [
      'the ids the app can open, with their labels',
      {
        suggestions: [
          { id: 'breathing', label: 'Latihan napas' },
          { id: 'journal', label: ' Menulis ' },
        ],
      },
      [
        { id: 'breathing', label: 'Latihan napas' },
        { id: 'journal', label: 'Menulis' },
      ],
    ],
    [
      'without ids it cannot open, blank labels, repeats and non-objects',
      {
        suggestions: [
          { id: 'teleport', label: 'Pindah' },
          { id: 'grounding', label: '  ' },
          { id: 'checkin', label: 'Check-in' },
          { id: 'checkin', label: 'Lagi' },
          'directory',
          null,
          { id: 7, label: 'x' },
        ],
      },
      [{ id: 'checkin', label: 'Check-in' }],
    ],
    ['no list', { suggestions: 'breathing' }, []],
    ['not an object', [1, 2], []],
    ['null', null, []],
  ])('reads %s', (_label, json, expected) => {
    expect(readChatSuggestions(json)).toEqual(expected);
  });

  // All four ids are known and their labels are usable, so only the final cut shortens the list:
  // the first three stay in the server's order and `checkin` is dropped.
  it('keeps at most three', () => {
    const ids = ['breathing', 'grounding', 'journal', 'checkin'];
    const read = readChatSuggestions({ suggestions: ids.map((id) => ({ id, label: id })) });
    expect(read.map((s) => s.id)).toEqual(['breathing', 'grounding', 'journal']);
  });
});
