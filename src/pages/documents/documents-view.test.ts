import { decoded_entry } from '../../testing';
import { document_item } from './documents-view';

describe('document_item', () => {
  it.each([
    [
      { name: 'Guide', description: 'PDF' },
      { name: 'Guide', description: 'PDF' },
    ],
    [{ name: null }, { name: '', description: '' }],
    ['Guide', { name: '', description: '' }],
  ])('%j shows %j', (document, item) => {
    expect(document_item(decoded_entry('documents', document)!)).toEqual(item);
  });
});
