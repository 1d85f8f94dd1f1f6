import { decode } from '../../providers/orvane/decoder';
import { SearchIndex } from './search-view';

const SCHEDULE = [
  {
    day_string: 'Day 1',
    date: 'Friday',
    day_schedule: [
      {
        start_time: '09:30',
        end_time: '10:30',
        event: 'Opening Ceremony',
        description: '<p>Keynote by <b>Dr. Oblak</b></p>',
      },
      { start_time: '10:30', end_time: null, event: 'Coffee', description: null },
    ],
  },
  { day_string: 'Day 3', date: 'Sunday', day_schedule: [{ start_time: '10:30', event: 'Closing Ceremony' }] },
];
const COMMITTEES = [
  {
    name: 'Comité de Sécurité',
    location: 'Salle 2',
    chairs: [{ name: 'Ana Novak' }],
    topics: [{ name: 'Maritime piracy', link: null }, null],
  },
  { name: 'General Assembly', location: 'Main Hall', chairs: [], topics: [] },
];
const DOCUMENTS = [
  { name: 'Rules of Procedure', description: 'How debate runs', file_url: 'https://x.test/rop.pdf' },
  { name: 'Dress code', description: 'Western business attire', contents: '<p>Ties</p>' },
];
const index = new SearchIndex(SCHEDULE, COMMITTEES, DOCUMENTS);

function found(query: string) {
  const results = index.search(query);
  return (
    results && {
      schedule: results.schedule.map((e) => e.row.event),
      committees: results.committees.map((c) => c.name),
      documents: results.documents.map((d) => d.name),
    }
  );
}

describe('SearchIndex', () => {
  it.each<[string, string[], string[], string[]]>([
    ['comite', [], ['Comité de Sécurité'], []],
    ['SÉCURITÉ', [], ['Comité de Sécurité'], []],
    ['ceremony', ['Opening Ceremony', 'Closing Ceremony'], [], []],
    ['oblak', ['Opening Ceremony'], [], []],
    ['novak', [], ['Comité de Sécurité'], []],
    ['piracy', [], ['Comité de Sécurité'], []],
    ['main hall', [], ['General Assembly'], []],
    ['debate', [], [], ['Rules of Procedure']],
    ['attire', [], [], ['Dress code']],
    ['hall main', [], ['General Assembly'], []],
  ])('%j finds events %j, committees %j, documents %j', (query, schedule, committees, documents) => {
    expect(found(query)).toEqual({ schedule, committees, documents });
  });

  it('matches texts, not markup, times or what a tap would show', () => {
    expect(found('<b>')).toEqual({ schedule: [], committees: [], documents: [] });
    expect(found('10:30')).toEqual({ schedule: [], committees: [], documents: [] });
    expect(found('ties')).toEqual({ schedule: [], committees: [], documents: [] });
  });

  it('answers each keystroke as a fresh index would, typing on, deleting and starting anew', () => {
    const typed = ['c', 'ce', 'cer', 'cere', 'cer', 'ce', 'ce o', 'ce op', 'ce o', 'c', '', 'h', 'ha', 'hal', 'hall m'];
    const answers = typed.map((query) => JSON.stringify(index.search(query)));
    const expected = typed.map((query) =>
      JSON.stringify(new SearchIndex(SCHEDULE, COMMITTEES, DOCUMENTS).search(query)),
    );
    expect(answers).toEqual(expected);
  });

  it('finds nothing for an empty query, and reads missing documents as empty', () => {
    expect(index.search('   ')).toBeUndefined();
    expect(
      new SearchIndex(undefined, decode('committees', { not: 'a list' }), decode('documents', null)).search('a'),
    ).toEqual({
      schedule: [],
      committees: [],
      documents: [],
    });
  });
});
