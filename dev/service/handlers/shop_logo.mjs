// Stand-in for the service web site's shop logo ("<logoWebHost>/static/newhome/images/logo.png"),
// served on the market port: an invented word mark, drawn here.
const LOGO = `<svg xmlns="http://www.w3.org/2000/svg" width="550" height="160" viewBox="0 0 550 160">
<rect width="550" height="160" rx="24" fill="#FDFBF6"/>
<circle cx="90" cy="80" r="52" fill="#275926"/>
<path d="M62 96l20-44 20 44M70 80h24" stroke="#DEB289" stroke-width="9" fill="none" stroke-linecap="round" stroke-linejoin="round"/>
<text x="168" y="96" font-family="sans-serif" font-size="56" font-weight="700" fill="#275926">品牌商城</text>
<text x="170" y="132" font-family="sans-serif" font-size="22" fill="#DEB289" letter-spacing="6">QUILL MARKET</text>
</svg>`;

/** @type {import('../service.mjs').Handler[]} */
export default [
  {
    root: 'market',
    method: 'GET',
    path: '/static/newhome/images/logo.png',
    handle: () => ({ headers: { 'content-type': 'image/svg+xml' }, body: LOGO }),
  },
];
