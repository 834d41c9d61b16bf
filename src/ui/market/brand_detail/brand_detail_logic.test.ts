import { qxModalMessageBtn } from '@quill/components';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CompanyIntro } from '../../../bean/company_intro';
import { Nav } from '../../../framework/navigator';
import { Get } from '../../../framework/registry';
import { initTranslations } from '../../../i10n/translations';
import { NetMethod } from '../../../network/net_method';
import { NavUtil } from '../../../routes/nav_util';
import { BrandDetailLogic } from './brand_detail_logic';

vi.mock('@quill/components', async (original) => ({
  ...(await original<typeof import('@quill/components')>()),
  qxModalMessageBtn: vi.fn(async () => {}),
}));

const dialog = vi.mocked(qxModalMessageBtn);
const flush = () => new Promise((r) => setTimeout(r, 0));
let push: ReturnType<typeof vi.spyOn>;
let intro: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  Nav.reset();
  Get.reset();
  dialog.mockClear();
  initTranslations();
  Nav.setRoutes([{ name: '/marketProductDetail', page: () => null }]);
  Nav.start('/marketProductDetail', { enterId: '101', title: '青禾茶饮' });
  push = vi.spyOn(NavUtil, 'push').mockResolvedValue(undefined);
  intro = vi.spyOn(NetMethod, 'getCompanyIntro');
});
afterEach(() => vi.restoreAllMocks());

describe('BrandDetailLogic', () => {
  it("asks for the brand of the route on screen and takes the company's title", async () => {
    intro.mockResolvedValue(Object.assign(new CompanyIntro(), { title: '杭州青禾茶饮有限公司' }));
    const logic = Get.put(new BrandDetailLogic());
    expect(logic.state.title).toBe('青禾茶饮');
    await flush();
    expect(intro).toHaveBeenCalledWith('101');
    expect(logic.state.title).toBe('杭州青禾茶饮有限公司');
    expect(logic.state.loading).toBe(false);
  });

  it('keeps the route title and ends loading without an introduction', async () => {
    intro.mockResolvedValue(undefined);
    const logic = Get.put(new BrandDetailLogic());
    await flush();
    expect(logic.state).toMatchObject({ loading: false, intro: undefined, title: '青禾茶饮' });
  });
});

describe('BrandDetailLogic.openLink', () => {
  it.each([
    ['blank', '  '],
    ['the word null', 'NULL'],
    ['a script', 'javascript:alert(1)'],
    ['a file', 'file:///sdcard/a.html'],
    ['an app scheme', 'intent://open#Intent;end'],
    ['not a URL', 'brand.quill.example'],
  ])('does nothing for %s', async (_n, url) => {
    intro.mockResolvedValue(undefined);
    const logic = Get.put(new BrandDetailLogic());
    await logic.openLink('公司', url);
    expect(dialog).not.toHaveBeenCalled();
    expect(push).not.toHaveBeenCalled();
  });

  it('opens a web address in the in-app web page once confirmed', async () => {
    intro.mockResolvedValue(undefined);
    const logic = Get.put(new BrandDetailLogic());
    await logic.openLink('杭州青禾茶饮有限公司', 'https://brand.quill.example/101');
    expect(dialog).toHaveBeenCalledWith(
      '取消',
      '即将前往浏览该链接',
      '确定',
      expect.any(Function),
      '确认打开链接',
    );
    expect(push).not.toHaveBeenCalled();
    dialog.mock.calls[0]?.[3]?.();
    expect(push).toHaveBeenCalledWith('/h5', {
      title: '杭州青禾茶饮有限公司',
      url: 'https://brand.quill.example/101',
    });
  });
});
