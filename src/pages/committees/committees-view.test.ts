import { decode } from '../../providers/orvane/decoder';
import { decoded, decoded_entry } from '../../testing';
import { committee_card, filter_committees, has_speakers, merge_speakers, speakers_contents } from './committees-view';

const named = (...names: unknown[]) =>
  decoded(
    'committees',
    names.map((name) => ({ name })),
  );
/** A committee record as the store holds it. */
const committee = (record: unknown) => decoded_entry('committees', record)!;
/** A speakers list as the store's speakers answer holds it. */
const speakers_list = (speakers: unknown) => decoded('speakers', [{ name: 'X', speakers }])[0]?.speakers;

describe('filter_committees', () => {
  const committees = named(
    'General Assembly',
    'Security Council',
    'Economic & Social Council',
    'Comité de Sécurité',
    'İstanbul Forum',
    'ΣΟΦΙΑ',
  );

  it.each([
    ['COUNCIL', ['Security Council', 'Economic & Social Council']],
    ['urity', ['Security Council']],
    ['', committees.map((c) => c.name)],
    ['comité', ['Comité de Sécurité']],
    // Accents aside too: a search typed without them finds the names that have them, and back.
    ['SÉCU', ['Security Council', 'Comité de Sécurité']],
    ['securite', ['Comité de Sécurité']],
    ['comite de sécurité', ['Comité de Sécurité']],
    ['& soc', ['Economic & Social Council']],
    // Both sides take the same full mapping (İ becomes i + combining dot), whatever the device's locale.
    ['İSTANBUL', ['İstanbul Forum']],
    ['σοφια', ['ΣΟΦΙΑ']],
    ['zz', []],
  ])('%j finds %j in document order', (search, names) => {
    expect(filter_committees(committees, search).map((c) => c.name)).toEqual(names);
  });

  it('never crashes on records without a text name; they match only the empty search', () => {
    const odd = decoded('committees', [null, 42, {}, { name: null }, { name: 7 }, { name: ['x'] }, { name: 'Seven' }]);

    expect(filter_committees(odd, '7')).toEqual(decoded('committees', [{ name: 7 }]));
    expect(filter_committees(odd, 'seven')).toEqual(decoded('committees', [{ name: 'Seven' }]));
    expect(filter_committees(odd, '')).toEqual(odd);
  });
});

describe('committee_card', () => {
  it('shows chairs and topics when their first element is present, links only where present', () => {
    const card = committee_card(
      committee({
        name: 'GA',
        location: 'Main Hall',
        chairs: [{ name: 'Ana' }, null, { name: 'Jonas' }],
        topics: [
          { name: 'Water', link: 'https://example.org/water' },
          { name: 'Heritage', link: null },
          { name: 'Empty link', link: '' },
          { name: 'No link' },
        ],
      }),
    );

    expect(card).toEqual({
      name: 'GA',
      location: 'Main Hall',
      chairs: ['Ana', 'Jonas'],
      topics: [
        { name: 'Water', link: 'https://example.org/water' },
        { name: 'Heritage', link: undefined },
        { name: 'Empty link', link: undefined },
        { name: 'No link', link: undefined },
      ],
    });
  });

  it.each([
    ['a null first element', [null, { name: 'Later' }]],
    ['an undefined first element', [undefined, { name: 'Later' }]],
    ['an empty list', []],
    ['no list', undefined],
    ['null', null],
    ['a text', 'Ana, Jonas'],
    ['an object', { name: 'Ana' }],
  ])('with %s neither chairs nor topics show', (_, list) => {
    const card = committee_card(committee({ name: 'ICJ', location: 'Court', chairs: list, topics: list }));

    expect(card?.chairs).toBeUndefined();
    expect(card?.topics).toBeUndefined();
  });

  it('reads wrong types as empty texts and skips elements that are not records', () => {
    expect(
      committee_card(committee({ name: { x: 1 }, location: 5, chairs: ['Ana'], topics: [{ name: 9, link: 3 }] })),
    ).toEqual({
      name: '',
      location: '5',
      chairs: [''],
      topics: [{ name: '9', link: undefined }],
    });
    expect(decoded('committees', [null, 'GA', [{ name: 'GA' }]]).map(committee_card)).toEqual([]);
  });
});

describe('speakers', () => {
  const answer = decoded('speakers', [
    { name: 'GA', speakers: [{ name: 'Brazil' }, { name: 'Japan' }] },
    { name: 'HRC', speakers: [] },
    { name: 'SC', speakers: null },
    { name: 'Twin', speakers: [{ name: 'First' }] },
    { name: 'Twin', speakers: [{ name: 'Second' }] },
    { speakers: [{ name: 'Nameless' }] },
    null,
    'GA',
  ]);

  it.each([
    ['GA', true],
    ['HRC', false],
    ['SC', false],
    ['Twin', true],
    ['Unnamed in the answer', false],
    ['', false],
  ])('hasSpeakers(%j) is %s', (name, expected) => {
    expect(has_speakers(merge_speakers(new Map(), answer), name)).toBe(expected);
  });

  it('two committees of the same name share the last entry of that name', () => {
    const map = merge_speakers(new Map(), answer);

    expect(speakers_contents(map.get('Twin'))).toBe('<p></p><h4>Second</h4>');
  });

  it('a later answer replaces the names it holds and keeps the others; a wrong answer changes nothing', () => {
    const first = merge_speakers(new Map(), answer);
    const second = merge_speakers(
      first,
      decoded('speakers', [
        { name: 'HRC', speakers: [{ name: 'Chile' }] },
        { name: 'GA', speakers: [] },
      ]),
    );

    expect(has_speakers(second, 'HRC')).toBe(true);
    expect(has_speakers(second, 'GA')).toBe(false);
    expect(has_speakers(second, 'Twin')).toBe(true);
    expect(has_speakers(first, 'HRC')).toBe(false);
    expect([...merge_speakers(second, decode('speakers', { error: 'x' }))]).toEqual([...second]);
  });

  it.each([
    [[{ name: 'A' }, { name: 'B' }], '<p></p><h4>A</h4>\n<h4>B</h4>'],
    [[{ name: 'A' }], '<p></p><h4>A</h4>'],
    [[], '<p></p>'],
    [null, '<p></p>'],
    [undefined, '<p></p>'],
    [[{ name: 'Côte d’Ivoire' }, null, { name: 3 }], '<p></p><h4>Côte d’Ivoire</h4>\n<h4></h4>\n<h4>3</h4>'],
  ])('speakers %j give the sheet %j', (speakers, contents) => {
    expect(speakers_contents(speakers_list(speakers))).toBe(contents);
  });

  it('a speaker named with markup shows it literally', () => {
    expect(speakers_contents([{ name: '<img src=x onerror=alert(1)> & "Co"' }])).toBe(
      '<p></p><h4>&lt;img src=x onerror=alert(1)&gt; &amp; &quot;Co&quot;</h4>',
    );
  });
});
