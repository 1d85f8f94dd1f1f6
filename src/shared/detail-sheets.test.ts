import { decoded_entry } from '../testing';
import { document_action, event_sheet } from './detail-sheets';

describe('event_sheet', () => {
  it.each([
    ['08:00', '09:30', 'Opening', '<p>Hi</p>', '08:00 - 09:30', '<p><b>Opening</b></p><p>Hi</p>'],
    ['10:30', undefined, 'Coffee', '<i>hot</i>', '10:30', '<p><b>Coffee</b></p><i>hot</i>'],
    ['10:30', '', 'Coffee', '', '10:30 - ', '<p><b>Coffee</b></p>'],
    // The event's name is plain text: its markup characters show as they are.
    ['12:00', '13:00', 'Q&A <live>', '<p>x</p>', '12:00 - 13:00', '<p><b>Q&amp;A &lt;live&gt;</b></p><p>x</p>'],
    ['12:00', undefined, '"Tom\'s"', '', '12:00', '<p><b>&quot;Tom&#39;s&quot;</b></p>'],
  ])('sheet of %s-%s %j: name %j, contents %j', (start, end, event, description, name, contents) => {
    expect(event_sheet(start, end, event, description)).toEqual({ name, contents });
  });
});

describe('document_action', () => {
  it.each([
    [
      { name: 'Guide', file_url: 'https://x.test/g.pdf' },
      { kind: 'file', file_url: 'https://x.test/g.pdf' },
    ],
    [
      { name: 'Both', file_url: 'https://x.test/b.pdf', contents: '<p>never shown</p>' },
      { kind: 'file', file_url: 'https://x.test/b.pdf' },
    ],
    // Only missing or null makes a text document; anything else is a file address, usable or not.
    [
      { name: 'Empty address', file_url: '', contents: '<p>c</p>' },
      { kind: 'file', file_url: '' },
    ],
    [
      { name: 'Rules', file_url: null, contents: '<p>Be kind.</p>' },
      { kind: 'sheet', sheet: { name: 'Rules', contents: '<p>Be kind.</p>' } },
    ],
    [
      { name: 'Dress', contents: '<b>Suits</b>' },
      { kind: 'sheet', sheet: { name: 'Dress', contents: '<b>Suits</b>' } },
    ],
    [{ name: 'Blank' }, { kind: 'sheet', sheet: { name: 'Blank', contents: '' } }],
    [
      { name: 7, contents: ['x'] },
      { kind: 'sheet', sheet: { name: '7', contents: '' } },
    ],
    [null, { kind: 'sheet', sheet: { name: '', contents: '' } }],
  ])('%j → %j', (document, action) => {
    expect(document_action(decoded_entry('documents', document)!)).toEqual(action);
  });
});
