// Stand-in for the service's web host of the privacy policy and the user agreement. The module
// opens "<articleWebHost>/article/#/pages/article/detail?id=137" (privacy policy) and "...id=142"
// (user agreement); the page picks the article from its fragment, like the real web app does.
// Served on the market port, whose paths are not put under "/api/".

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

/** @type {import('../service.mjs').Handler[]} */
export default [
  {
    root: 'market',
    method: 'GET',
    path: '/article/',
    handle: () => ({
      headers: { 'content-type': 'text/html; charset=utf-8' },
      body: articlePage(),
    }),
  },
];
