/*
 * Drives the consent page through the real navigator and registry, with storage and the host's
 * home-screen call replaced. Before each case the page is pushed over a main page, so closing it,
 * staying on it and opening an article above it can all be read from the navigator's route names.
 * The value given on closing arrives through the promise kept from the push.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChannelMethod } from '../../channel/channel_method';
import { Nav } from '../../framework/navigator';
import { NavigatorView } from '../../framework/navigator_view';
import { Get } from '../../framework/registry';
import { applySettings, resetSettings } from '../../platform/settings';
import { HiveUtils } from '../../utils/hive_utils';
import { PrintUtils, resetPrintUtilsForTests } from '../../utils/print_utils';
import { PrivacyBinding } from './privacy_binding';
import { PrivacyLogic } from './privacy_logic';
import { PrivacyPage } from './privacy_page';

/**
 * Each stored preference as a key and value pair, in the order of saving.
 */
let saved: [string, unknown][];
let desktop: ReturnType<typeof vi.fn>;
let result: Promise<boolean | undefined>;

beforeEach(() => {
  Nav.reset();
  Get.reset();
  // Without transitions a pushed or closed page changes at once, so the cases need no waiting for
  // an animation.
  Nav.animate = false;
  PrintUtils.sink = () => undefined;
  applySettings({ articleWebHost: 'https://web.quill.example/' });
  saved = [];
  // The replacement must return a promise, because the controller attaches `catch` to the result.
  vi.spyOn(HiveUtils.instance, 'savePreference').mockImplementation(async (k, v) => {
    saved.push([k, v]);
  });
  desktop = vi.spyOn(ChannelMethod, 'backToDesktop').mockImplementation(() => undefined) as never;
  Nav.setRoutes([
    { name: '/main', page: () => <div>main page</div> },
    {
      name: '/privacyPage',
      // The binding has to register the controller first, since `page` fetches it with `Get.find`.
      binding: () => PrivacyBinding.dependencies(),
      page: () => <PrivacyPage logic={Get.find(PrivacyLogic)} />,
    },
    { name: '/h5', page: () => <div data-testid="h5">{JSON.stringify(Nav.current?.args)}</div> },
  ]);
  Nav.start('/main');
  render(<NavigatorView />);
  act(() => {
    // The promise is kept and not awaited here: it settles only when the page closes, which would
    // block the setup.
    result = Nav.push<boolean>('/privacyPage');
  });
});

afterEach(() => {
  Nav.animate = true;
  resetSettings();
  resetPrintUtilsForTests();
});

describe('privacy consent page', () => {
  it('shows the terms with both article names', () => {
    expect(screen.getByText('ZIZUZI隐私政策协议')).toBeInTheDocument();
    expect(screen.getByText('《ZIZUZI隐私政策》')).toBeInTheDocument();
    expect(screen.getByText('《ZIZUZI用户服务协议》')).toBeInTheDocument();
    // Matches only the beginning of the long paragraph, so later wording can change without
    // touching this test.
    expect(screen.getByText(/^尊敬的用户，网上购物为ZIZUZI主要功能之一/)).toBeInTheDocument();
  });

  it('stores the consent and closes with true on "同意"', async () => {
    act(() => fireEvent.click(screen.getByText('同意')));
    await expect(result).resolves.toBe(true);
    expect(saved).toEqual([['protocolAgreed', true]]);
    expect(Nav.names).toEqual(['/main']);
  });

  // A refusal is not final: the page stays open, and agreeing afterwards saves a second entry.
  // That is why the last saved pair is compared and not the whole record.
  it('stores the refusal, sends the app home and stays on "不同意"; agreeing later still closes it', async () => {
    act(() => fireEvent.click(screen.getByText('不同意')));
    expect(saved).toEqual([['protocolAgreed', false]]);
    expect(desktop).toHaveBeenCalledOnce();
    expect(Nav.names).toEqual(['/main', '/privacyPage']);
    act(() => fireEvent.click(screen.getByText('同意')));
    await expect(result).resolves.toBe(true);
    expect(saved.at(-1)).toEqual(['protocolAgreed', true]);
  });

  // The columns are the link text, the title of the opened page and its full address. The second
  // title is shorter than its link text, so one cannot be derived from the other.
  it.each([
    [
      '《ZIZUZI隐私政策》',
      'ZIZUZI隐私政策',
      'https://web.quill.example/article/#/pages/article/detail?id=137',
    ],
    [
      '《ZIZUZI用户服务协议》',
      'ZIZUZI用户协议',
      'https://web.quill.example/article/#/pages/article/detail?id=142',
    ],
  ])('opens %s in the in-app web page over the consent page', (link, title, url) => {
    act(() => fireEvent.click(screen.getByText(link)));
    expect(Nav.names).toEqual(['/main', '/privacyPage', '/h5']);
    expect(Nav.current?.args).toEqual({ title, url, hideTitleBar: false });
    // Going back must reveal the consent page again, as reading an article decides nothing.
    act(() => Nav.pop());
    expect(screen.getByText('ZIZUZI隐私政策协议')).toBeInTheDocument();
  });
});
