// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { UserInfoHelper } from '../../account/user_info_helper';
import { setNetworkEnv } from '../../network/network_env';
import { type FakeAnswer, FakeTransport } from '../../network/testing/fake_transport';
import { resetSettings, settings } from '../../platform/settings';
import { JsonReadError } from '../../utils/json_value';
import { TimeBankProvider } from './time_bank_provider';

/**
 * A complete record in the service's field names. Tests spread it and change one field, so a
 * failure can be put down to that field alone.
 */
const NOTE = {
  id: 7,
  u_id: 8,
  content: '带病历本',
  title: '牙科复诊',
  time: '2024-05-20 14:00',
  create_time: '2024-05-18 10:00:00',
  update_time: '2024-05-18 10:00:00',
};

let transport: FakeTransport;
/**
 * Sets the handler on whichever transport is current when it is called, so a test must call it
 * after beforeEach has built that test's transport.
 */
const answer = (a: FakeAnswer) => {
  transport.handler = () => a;
};

// A new transport for each test keeps requests[0] the first request of that test. The token is set
// on the shared helper, so afterEach has to clear it again.
beforeEach(() => {
  transport = new FakeTransport();
  setNetworkEnv({ transport, readPreference: () => undefined });
  settings.marketApiRoot = 'https://market.test';
  UserInfoHelper.instance.token = 'tok-1';
});
afterEach(() => {
  resetSettings();
  UserInfoHelper.instance.token = undefined;
});

describe('TimeBankProvider', () => {
  it('asks for the notes with the session token and reads them in reply order', async () => {
    // The code is 500 and the notes are still read: the provider goes by whether data is a list
    // and does not look at the code.
    answer({ body: JSON.stringify({ code: 500, data: [NOTE, { ...NOTE, id: 8 }] }) });
    const notes = await new TimeBankProvider().getNoteList();
    expect(notes.map((n) => n.id)).toEqual([7, 8]);
    expect(transport.requests[0]).toMatchObject({
      method: 'GET',
      url: 'https://market.test/api/bookkeeping/reminders/index?token=tok-1',
    });
  });

  it('sends an empty token without a session', async () => {
    UserInfoHelper.instance.token = undefined;
    answer({ body: '{"code": 200, "data": []}' });
    await new TimeBankProvider().getNoteList();
    // The closing $ pins that nothing follows the equals sign, so an absent token cannot go out as
    // the text "undefined".
    expect(transport.requests[0].url).toMatch(/index\?token=$/);
  });

  it.each([
    ['data that is not a list', '{"code": 200, "data": {"id": 1}}'],
    ['no data', '{"code": 200}'],
  ])('gives no notes for %s', async (_case, body) => {
    answer({ body });
    expect(await new TimeBankProvider().getNoteList()).toEqual([]);
  });

  it.each([
    ['a note without its update time', { ...NOTE, update_time: undefined }],
    ['an id as text', { ...NOTE, id: '7' }],
  ])('fails the whole list for %s', async (_case, bad) => {
    // JSON.stringify drops a property whose value is undefined, so the first case sends a note
    // with no update_time key at all. NOTE comes first in the list to show that a readable note
    // does not survive a bad neighbour.
    answer({ body: JSON.stringify({ code: 200, data: [NOTE, bad] }) });
    await expect(new TimeBankProvider().getNoteList()).rejects.toThrow(JsonReadError);
  });

  it('deletes by the id as decimal text', async () => {
    answer({ body: '{"code": 200}' });
    expect((await new TimeBankProvider().deleteNoteById(81)).code).toBe(200);
    expect(transport.requests[0].url).toBe(
      'https://market.test/api/bookkeeping/reminders/delete?id=81',
    );
  });
});
