import { document_action, document_item } from './documents-view';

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
    expect(document_action(document)).toEqual(action);
  });
});

describe('document_item', () => {
  it.each([
    [
      { name: 'Guide', description: 'PDF' },
      { name: 'Guide', description: 'PDF' },
    ],
    [{ name: null }, { name: '', description: '' }],
    ['Guide', { name: '', description: '' }],
  ])('%j shows %j', (document, item) => {
    expect(document_item(document)).toEqual(item);
  });
});
