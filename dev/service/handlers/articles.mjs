// Stand-in for the service's web host of the articles. The module opens
// "<articleWebHost>/article/#/pages/article/detail?id=<id>": the privacy policy (137), the user
// agreement (142), the freight rules (22883), the brand joining notes (22970) and "关于我们"
// (22971); the page picks the article from its fragment, like the real web app does. Served on the
// market port, whose paths are not put under "/api/", with the freight offers page. The app
// root's pages that the news header hands to the host are here too.

/** The two invented articles by id. */
export const ARTICLES = {
  137: {
    title: '隐私政策',
    paragraphs: [
      '本演示版隐私政策说明我们在您使用商城功能时如何收集、使用和保护您的个人信息。',
      '我们仅在提供服务所必需的范围内收集手机号码、收货地址等信息,不会向第三方出售您的个人信息。',
      '您可以随时在“我的”页面中查看、更正或删除您的个人信息,也可以联系客服注销账号。',
    ],
  },
  142: {
    title: '用户协议',
    paragraphs: [
      '欢迎使用本演示版商城。注册或使用本服务即表示您同意遵守本协议的全部条款。',
      '您应妥善保管账号与密码,因您自身原因造成的账号损失由您自行承担。',
      '商品价格、库存与活动以页面展示为准,我们保留在法律允许范围内调整服务内容的权利。',
    ],
  },
  22883: {
    title: '运费权益说明',
    paragraphs: [
      '运费余额仅用于支付商城订单的运费,不可提现,也不可用于购买商品。',
      '下单时运费从余额中扣除;余额不足时,请先在“运费充值”中选择档位充值。',
      '充值成功后余额即时到账,可在“运费明细”中查看每一笔充值与扣除。',
    ],
  },
  22970: {
    title: '加盟说明',
    paragraphs: [
      '品牌方可申请入驻商城,经资质审核后开设品牌专区,展示品牌故事与在售商品。',
      '入驻需提供营业执照、商标注册证及近一年的品牌价值评估材料。',
      '审核结果将在十个工作日内以短信通知,详情请咨询商城客服。',
    ],
  },
  22971: {
    title: '关于我们',
    paragraphs: [
      '本商城是品牌价值榜的官方购物平台,汇集榜单品牌的正品好物,由品牌直供发货。',
      '我们每年发布各行业的品牌价值榜单,并为上榜品牌提供认证、推广与品牌护照服务。',
      '本页为演示内容,所有品牌、商品与数据均为虚构。',
    ],
  },
};

/** Pages of the app API root that the news header hands to the host, by path below "/api/". */
export const APP_PAGES = {
  'article/pages/id/7355': {
    title: '关于我们',
    paragraphs: [
      '我们是一家专注品牌价值研究的机构,每年发布各行业的品牌价值榜单与品牌资讯。',
      '本页为演示内容,所有品牌与数据均为虚构。',
    ],
  },
  'article/index/id/72': {
    title: 'About Us',
    paragraphs: [
      'We study the value of brands and publish yearly rankings and brand news for each industry.',
      'This page is demo content; every brand and figure in it is invented.',
    ],
  },
  'article/pages/id/2946': {
    title: '品牌榜',
    paragraphs: [
      '品牌价值榜由独立评审团依据品牌的市场表现、用户口碑与创新能力综合评定。',
      '本页为演示内容,所有品牌与数据均为虚构。',
    ],
  },
};

const escapeHtml = (s) =>
  String(s).replace(
    /[&<>"]/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c],
  );

function articlePage() {
  const sections = Object.entries(ARTICLES)
    .map(
      ([id, a]) =>
        `<article data-id="${id}" hidden><h1>${escapeHtml(a.title)}</h1>${a.paragraphs
          .map((p) => `<p>${escapeHtml(p)}</p>`)
          .join('')}</article>`,
    )
    .join('\n');
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>文章</title>
<style>
body{margin:0;padding:16px 20px;font:15px/1.7 system-ui,sans-serif;color:#252727;background:#fff}
h1{font-size:18px;margin:4px 0 12px;color:#0d0e0e}p{margin:0 0 12px}
#none{color:#a7adae}
</style></head><body>
${sections}
<p id="none" hidden>文章不存在</p>
<script>
function show(){
  var m=/[?&]id=(\\d+)/.exec(location.hash);var found=false;
  document.querySelectorAll('article').forEach(function(a){var on=!!m&&a.dataset.id===m[1];a.hidden=!on;found=found||on;});
  document.getElementById('none').hidden=found;
  var t=document.querySelector('article:not([hidden]) h1');document.title=t?t.textContent:'文章';
}
addEventListener('hashchange',show);show();
</script>
</body></html>`;
}

/** One article as a page of its own. */
function singlePage(a, lang = 'zh-CN') {
  return `<!doctype html>
<html lang="${lang}"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(a.title)}</title>
<style>
body{margin:0;padding:16px 20px;font:15px/1.7 system-ui,sans-serif;color:#252727;background:#fff}
h1{font-size:18px;margin:4px 0 12px;color:#0d0e0e}p{margin:0 0 12px}
</style></head><body>
<article><h1>${escapeHtml(a.title)}</h1>${a.paragraphs.map((p) => `<p>${escapeHtml(p)}</p>`).join('')}</article>
</body></html>`;
}

const html = (text) => ({ headers: { 'content-type': 'text/html; charset=utf-8' }, body: text });

/** @type {import('../service.mjs').Handler[]} */
export default [
  {
    root: 'market',
    method: 'GET',
    path: '/article/',
    handle: () => html(articlePage()),
  },
  {
    // The recharge offers page of the balance page.
    root: 'market',
    method: 'GET',
    path: '/pages/freight/index',
    handle: () =>
      html(
        singlePage({
          title: '运费充值档位和折扣权益',
          paragraphs: [
            '充值档位:30 元、50 元、99.50 元、100 元、200 元、500 元。',
            '单次充值 200 元及以上,下单运费享九五折;500 元及以上享九折。',
            '本页为演示内容,档位与折扣均为虚构。',
          ],
        }),
      ),
  },
  ...Object.entries(APP_PAGES).map(([path, a]) => ({
    root: /** @type {const} */ ('app'),
    method: 'GET',
    path: `/api/${path}`,
    handle: () => html(singlePage(a, /^[\x20-\x7e]+$/.test(a.title) ? 'en' : 'zh-CN')),
  })),
];
