// The shopper's profile as tab 3: the host's user, the cart count and the balance, the refresh
// on coming to the tab, and the hidden engineer mode on the version line.
import { describe, expect, it } from 'vitest';
import { setupE2E } from './fixtures/harness';
import { ProfilePage } from './pages/profile_page';

const m = setupE2E();

describe('shopper profile tab', () => {
  it('shows the host-signed-in user, the cart count and the balance', async () => {
    const p = new ProfilePage(m);
    await m.open('/main', { query: { versionName: '2.3.0', versionCode: '230' } });
    await p.waitForRoute('/privacyPage');
    await p.back();
    await p.main.waitShown();
    await p.signIn();
    await p.chooseTab();
    await expect.poll(() => p.name()).toBe('晓雨');
    await p.see('热爱好茶');
    await expect.poll(() => p.balance()).toBe('88.50');
    await expect.poll(() => p.badge().textContent()).toBe('2');
    await expect.poll(() => p.version().textContent()).toBe('2.3.0+230');
    await m.page.waitForTimeout(400);
    await m.screenshot('profile_signed_in');
    expect(m.errors).toEqual([]);
  });

  it('shows the signed-out look: "未登录", the default avatar, "--" and no badge', async () => {
    const p = new ProfilePage(m);
    await p.openMain();
    await p.chooseTab();
    expect(await p.name()).toBe('未登录');
    expect(await p.balance()).toBe('--');
    expect(await p.badge().count()).toBe(0);
    await m.screenshot('profile_signed_out');
    await p.root.getByTestId('profile-avatar-default').click();
    await p.waitForRoute('/login');
  });
});
