/*
 * Checks that the module starts, announces itself to the host once, answers the back key and keeps
 * working after malformed messages or unusable settings. Each test opens the module itself and
 * then plays the host through `m.host`, judging by the replies, the recorded calls and the
 * collected errors.
 */
import { describe, expect, it } from 'vitest';
import { setupE2E } from './fixtures/harness';
import { MainPageObject } from './pages/main_page';

const m = setupE2E();

describe('the module in the host', () => {
  it('starts on the main page and tells the host it is ready', async () => {
    await m.open();
    const calls = await m.host.calls();
    // `ready` has to come before any other call, so it is looked for at index 0; the filter below
    // then rules out a second one.
    expect(calls[0]).toEqual({ channel: 'bridge', id: 0, method: 'ready', arguments: {} });
    expect(calls.filter((c) => c.method === 'ready')).toHaveLength(1);
    await new MainPageObject(m.page).waitStarted();
    expect(m.errors).toEqual([]);
  });

  it('answers the back key with whether it handled it', async () => {
    await m.open();
    const reply = await m.host.back();
    expect(reply).toMatchObject({ channel: 'system', replyTo: expect.any(Number) });
    // Only the type is fixed, because the value depends on what the module has open.
    expect(typeof (reply.result as { handled: unknown }).handled).toBe('boolean');
  });

  it.each([
    ['a text that is not JSON', 'not json {', false],
    ['a JSON list', '[1, 2, 3]', false],
    ['JSON without a channel', '{"id": 9001, "method": "backPressed", "arguments": {}}', true],
    [
      'a call with mistyped arguments',
      '{"channel": "com.quill.base/keepalive", "id": 9002, "method": "setUserLoginInfo", "arguments": "token"}',
      true,
    ],
    [
      'a call with a method that is not text',
      '{"channel": "system", "id": 9003, "method": 7}',
      true,
    ],
  ])('survives %s, answering with an error where it has an id', async (_case, text, hasId) => {
    await m.open();
    // The text is sent as it stands. An error reply can be matched only through an id: 9001 comes
    // back as `replyTo`, while the first two rows carry none and must give null.
    const reply = await m.host.sendRaw(text);
    if (hasId) {
      expect(reply).toMatchObject({
        replyTo: JSON.parse(text).id,
        error: { code: expect.any(String) },
      });
    } else {
      expect(reply).toBeNull();
    }
    // Still working: the back key is answered and nothing was thrown.
    const back = await m.host.back();
    expect(back.result).toEqual({ handled: expect.any(Boolean) });
    expect(m.errors.filter((e) => e.startsWith('pageerror'))).toEqual([]);
  });

  it.each([
    ['missing', { settings: 'missing' as const }],
    ['not JSON', { settingsText: '{ not json' }],
  ])('starts with the built-in settings when settings.json is %s', async (_case, opts) => {
    await m.open('/main', opts);
    await new MainPageObject(m.page).waitStarted();
    // Falling back must leave a trace: a console line that names the file.
    expect(m.console.some((l) => l.includes('settings.json'))).toBe(true);
    expect(m.errors.filter((e) => e.startsWith('pageerror'))).toEqual([]);
  });
});
