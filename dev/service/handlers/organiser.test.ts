// @vitest-environment node
// The stand-in organiser against the organiser's own readings of its replies.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ApiClient } from '../../../src/api/api_client';
import { Note } from '../../../src/data/model/note_entity';
import { browserTransport } from '../../../src/network/http_transport';
import { setNetworkEnv } from '../../../src/network/network_env';
import { dayGroupsOf } from '../../../src/ui/accounts_book/accounts_book_logic';
import { unixSecondsText } from '../../../src/utils/date_utils';
import type { JsonValue } from '../../../src/utils/json_value';
import { type Service, startService } from '../service.mjs';

let service: Service;
/**
 * The base URL is read at each call because the service exists only once beforeAll has run; a
 * client built while the file loads would find none.
 */
const client = () => ApiClient.create({ baseUrl: `${service.marketRoot}/` });
const notes = async () =>
  ((await client().getNoteList('t')).data as JsonValue[]).map(Note.fromJson);
/**
 * Sends the Unix seconds of the given moment and passes the reply through the page's own grouping,
 * so the tests check what the accounts page would show rather than the raw map.
 */
const month = async (d: Date) =>
  dayGroupsOf((await client().getRecordList('t', unixSecondsText(d))).data);
const post = (body: object) => JSON.stringify({ token: 't', ...body });

beforeAll(async () => {
  service = await startService({ appPort: 0, marketPort: 0, quiet: true });
  setNetworkEnv({ transport: browserTransport, readPreference: () => undefined });
});
afterAll(() => service.close());
// Brings the seeded notes and records back, so additions and deletions in one test do not reach
// the next.
beforeEach(() => service.admin.reset());

describe('stand-in notes', () => {
  it('lists notes by alarm time, takes a new one into its place and deletes by id', async () => {
    const seeded = await notes();
    expect(seeded.length).toBeGreaterThan(2);
    const times = seeded.map((n) => n.time);
    // The times are fixed-width text, so a plain sort of a copy gives the alarm order to compare
    // with.
    expect([...times].sort()).toEqual(times);

    // The seeds lie within days of today, so a time this far back must come out first, and
    // after[0] below is the new note.
    const note = { title: '交房租', content: '转给房东', time: '2000-01-02 08:00' };
    expect((await client().addNewNote('application/json', post(note))).code).toBe(200);
    const after = await notes();
    expect(after[0]).toMatchObject({ title: '交房租', time: '2000-01-02 08:00' });

    expect((await client().deleteNoteById(String(after[0].id))).code).toBe(200);
    // The remaining ids in their seeded order show that just the new note went; deleting the same
    // id again must then be refused.
    expect((await notes()).map((n) => n.id)).toEqual(seeded.map((n) => n.id));
    expect((await client().deleteNoteById(String(after[0].id))).code).not.toBe(200);
  });

  // Each row spoils one field and keeps the other two valid, so a refusal can come only from that
  // field.
  it.each([
    ['without a title', { title: '', content: '备注', time: '2024-05-20 10:00' }],
    ['without a remark', { title: '开会', content: '', time: '2024-05-20 10:00' }],
    ['with a day but no time', { title: '开会', content: '备注', time: '2024-05-20' }],
  ])('refuses a note %s', async (_case, note) => {
    expect((await client().addNewNote('application/json', post(note))).code).not.toBe(200);
  });
});

describe('stand-in accounts book', () => {
  it('answers the month of the moment asked for, newest day first as the page reads it', async () => {
    const today = new Date();
    const groups = await month(today);
    // Two seeded records are dated today, so the current month has a group even on its first day.
    expect(groups.length).toBeGreaterThan(0);
    const days = groups.map((g) => g.dayTime);
    // The service builds its map oldest day first, while the page's grouping is expected to give
    // the newest first; a reversed sorted copy checks that.
    expect([...days].sort().reverse()).toEqual(days);
    const ym = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-`;
    expect(days.every((d) => d.startsWith(ym))).toBe(true);
    // Every day ends with its total row.
    expect(groups.every((g) => g.rows.at(-1)?.isDayTotal)).toBe(true);
  });

  it('adds a record to its day and changes that day total', async () => {
    // Months count from 0, so 2 is March. The seeds reach back only 38 days, which leaves this
    // month empty until the test fills it.
    const day = new Date(2019, 2, 14);
    expect(await month(day)).toEqual([]);
    const rec = (income: string, expenditure: string) =>
      post({ title: '工资', payment_method: '银行卡', income, expenditure, time: '2019-03-14' });
    expect((await client().addAccountRecord('application/json', rec('800', '0'))).code).toBe(200);
    expect((await client().addAccountRecord('application/json', rec('0', '30.5'))).code).toBe(200);
    // Asked with the first of the month although the records lie on the 14th: any moment of the
    // month must select the whole of it.
    const [group] = await month(new Date(2019, 2, 1));
    // 800 less 30.5 is 769.5, which the service rounds to 770.
    expect(group).toMatchObject({ dayTime: '2019-03-14', dayTotal: 770 });
    // The "0" sent for the unused side comes back as an empty text. The last row is the day's
    // total, which has neither amount.
    expect(group.rows.map((r) => [r.income, r.expenditure])).toEqual([
      ['800', ''],
      ['', '30.5'],
      [undefined, undefined],
    ]);
    expect(await month(new Date(2019, 3, 1))).toEqual([]);
  });

  it.each([
    ['an amount that is not a number', { income: '12元' }],
    ['no account', { payment_method: '' }],
    ['a time instead of a day', { time: '2019-03-14 10:00' }],
  ])('refuses a record with %s', async (_case, change) => {
    // The change is spread last, so it replaces one field of a record that would otherwise be
    // accepted.
    const rec = post({
      title: '午餐',
      payment_method: '微信',
      income: '0',
      expenditure: '20',
      time: '2019-03-14',
      ...change,
    });
    expect((await client().addAccountRecord('application/json', rec)).code).not.toBe(200);
  });
});
