// The app's own decoder, run under Node as the organisers' tools run it, over every sample conference.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { CONFERENCES } from '../server/data/index.ts';
import { type DecoderNote, decode } from '../src/providers/orvane/decoder.ts';
import type { DocumentKind } from '../src/providers/orvane/models.ts';

test('the app takes every document of the sample conferences whole', () => {
  for (const { documents } of CONFERENCES) {
    const notes: DecoderNote[] = [];
    // The server keeps each update's committee for itself and never sends it.
    const sent = { ...documents, updates: documents.updates.map(({ committee: _, ...update }) => update) };
    for (const [kind, document] of Object.entries(sent))
      assert.notEqual(decode(kind as DocumentKind, document, notes), undefined);
    // Only what a real server sends besides: the long name, which the app does not read.
    assert.deepEqual(notes, [{ path: 'details.name_long', level: 'warning', text: 'not read by the app: ignored' }]);
  }
});
