// Invented pictures for the fixtures' picture host: every "https://img.quill.example/<kind>/<name>"
// a reply names is drawn here as an SVG, labelled with the title of the record that names it
// (the catalogue's brand or product first), its goods drawn as the kind of thing its title says.
// The service serves them below "/img/" and rewrites the host in its replies to its own picture
// root, so the demo and the browser tests show them without any network outside the machine.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { products } from './data/product_catalogue.mjs';
import { rankCategories, rankEntries } from './data/rank_catalogue.mjs';
import { brands } from './data/storefront_catalogue.mjs';

export const PICTURE_HOST = 'https://img.quill.example';

const FONT = `font-family="'PingFang SC','Noto Sans CJK SC','Source Han Sans SC',sans-serif"`;

/** Colours of the five oldest brands; the others take a colour of PALETTE by their id. */
const FAMILIES = {
  101: { bg: ['#E6F2DC', '#B9D9A3'], ink: '#2F6B2D' },
  102: { bg: ['#F1E3D3', '#CFA77F'], ink: '#5A3A22' },
  103: { bg: ['#E3EAF2', '#A9B9CC'], ink: '#2C3E55' },
  104: { bg: ['#F8E1E4', '#E3A2AC'], ink: '#8A2B3A' },
  105: { bg: ['#FDEBD3', '#F5B971'], ink: '#9A4A0C' },
};
const PALETTE = [
  { bg: ['#E0F0F5', '#9FCBDB'], ink: '#1F5566' },
  { bg: ['#EFE6F5', '#C4A8D9'], ink: '#4E2F66' },
  { bg: ['#F5EEDC', '#DDC48A'], ink: '#6B5318' },
  { bg: ['#E4F2EC', '#9FD1BA'], ink: '#22624A' },
  { bg: ['#F7E4DA', '#E5A98A'], ink: '#7A3418' },
  { bg: ['#E8EAF5', '#A9AEDB'], ink: '#2E3570' },
];
const FALLBACK = { bg: ['#F3EEE6', '#DCCDB5'], ink: '#5B3A12' };

/**
 * The brand a picture name belongs to: "103", "103_max" and goods "1032_1" (brand x 10 + n) are
 * brand 103; the sample goods "2001" to "2004" belong to brands 101 to 104.
 */
function brandOf(name) {
  const d = /^(\d+)/.exec(name)?.[1];
  if (!d) return undefined;
  if (d.length === 3) return Number(d);
  if (d.length === 4 && d.startsWith('20')) return 100 + Number(d.slice(2));
  if (d.length === 4) return Number(d.slice(0, 3));
  return undefined;
}

function hashOf(textValue) {
  let n = 0;
  for (const c of textValue) n = (n * 31 + c.charCodeAt(0)) >>> 0;
  return n;
}

/** The colours of a picture: its brand's, else one picked by its label, else the neutral ones. */
function familyOf(name, label) {
  const brand = brandOf(name);
  if (brand !== undefined) return FAMILIES[brand] ?? PALETTE[brand % PALETTE.length];
  if (label) return PALETTE[hashOf(label) % PALETTE.length];
  return FALLBACK;
}

function escapeXml(s) {
  return s.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** Splits a label into lines of at most `max` characters (counting a Latin word as one piece). */
function lines(label, max) {
  const out = [];
  let line = '';
  for (const piece of label.match(/[A-Za-z0-9.]+|\s+|./gu) ?? []) {
    if (line.length + piece.length > max && line.trim() !== '') {
      out.push(line.trim());
      line = '';
    }
    line += piece;
  }
  if (line.trim() !== '') out.push(line.trim());
  return out.slice(0, 2);
}

function grad(id, a, b, x2 = 1, y2 = 1) {
  return `<linearGradient id="${id}" x1="0" y1="0" x2="${x2}" y2="${y2}"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient>`;
}

function svg(w, h, defs, body) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"><defs>${defs}</defs>${body}</svg>`;
}

function text(x, y, size, fill, content, extra = '') {
  return `<text x="${x}" y="${y}" font-size="${size}" fill="${fill}" ${FONT} ${extra}>${escapeXml(content)}</text>`;
}

/** The product itself, drawn around (0, 0) in a 300 box. */
const THINGS = {
  tea: (ink) =>
    `<rect x="-80" y="-110" width="160" height="220" rx="18" fill="#FFFFFF"/><rect x="-80" y="-110" width="160" height="44" rx="18" fill="${ink}"/><path d="M0 -20c40 0 56 30 40 70-40 0-56-30-40-70z" fill="#6BAA4F"/><path d="M8 -10 36 44" stroke="#FFFFFF" stroke-width="3"/><rect x="-50" y="70" width="100" height="10" rx="5" fill="${ink}" fill-opacity=".35"/>`,
  teapot: (ink) =>
    `<ellipse cx="0" cy="20" rx="90" ry="70" fill="${ink}"/><rect x="-30" y="-62" width="60" height="20" rx="8" fill="${ink}"/><circle cx="0" cy="-70" r="10" fill="${ink}"/><path d="M88 0c40-10 50-50 40-60" stroke="${ink}" stroke-width="14" fill="none"/><path d="M-88 -10c-40 0-40 60 0 60" stroke="${ink}" stroke-width="12" fill="none"/><path d="M-50 20h100" stroke="#FFFFFF" stroke-opacity=".5" stroke-width="6"/>`,
  coffee: (ink) =>
    `<path d="M-85 -100h170l-14 210h-142z" fill="${ink}"/><path d="M-85 -100h170v26h-170z" fill="#000" fill-opacity=".25"/><ellipse cx="0" cy="10" rx="34" ry="46" fill="#E8C9A0" transform="rotate(-25)"/><path d="M-14 -28c22 20 6 54 26 78" stroke="${ink}" stroke-width="6" fill="none" transform="rotate(-25)"/>`,
  blender: (ink) =>
    `<path d="M-60 -120h120l-16 150h-88z" fill="#FFFFFF" fill-opacity=".8" stroke="${ink}" stroke-width="6"/><rect x="-80" y="30" width="160" height="80" rx="16" fill="${ink}"/><circle cx="0" cy="70" r="18" fill="#FFFFFF" fill-opacity=".8"/><path d="M-30 -40h60" stroke="${ink}" stroke-opacity=".5" stroke-width="6"/>`,
  fryer: (ink) =>
    `<path d="M-80 -100h160c14 0 22 10 22 24v170c0 14-8 22-22 22h-160c-14 0-22-8-22-22v-170c0-14 8-24 22-24z" fill="${ink}"/><rect x="-70" y="-84" width="140" height="40" rx="10" fill="#FFFFFF" fill-opacity=".25"/><circle cx="0" cy="-64" r="12" fill="#FFFFFF" fill-opacity=".85"/><rect x="-88" y="0" width="176" height="96" rx="14" fill="#000" fill-opacity=".22"/><rect x="-40" y="36" width="80" height="22" rx="11" fill="#FFFFFF" fill-opacity=".85"/>`,
  cooker: (ink) =>
    `<ellipse cx="0" cy="-40" rx="110" ry="34" fill="${ink}"/><path d="M-110 -40v100c0 30 50 50 110 50s110-20 110-50v-100" fill="${ink}" fill-opacity=".85"/><ellipse cx="0" cy="-44" rx="80" ry="20" fill="#FFFFFF" fill-opacity=".3"/><rect x="-26" y="30" width="52" height="34" rx="8" fill="#FFFFFF" fill-opacity=".85"/><rect x="-20" y="-80" width="40" height="14" rx="7" fill="${ink}"/>`,
  steamer: (ink) =>
    `<rect x="-70" y="60" width="140" height="56" rx="18" fill="${ink}"/><rect x="-8" y="-90" width="16" height="150" fill="${ink}" fill-opacity=".7"/><path d="M-40 -130h80c10 0 16 8 14 18l-8 30h-92l-8-30c-2-10 4-18 14-18z" fill="${ink}"/><path d="M-30 -150c-10-14 10-20 0-34M0 -150c-10-14 10-20 0-34M30 -150c-10-14 10-20 0-34" stroke="#FFFFFF" stroke-width="5" fill="none"/>`,
  purifier: (ink) =>
    `<rect x="-70" y="-110" width="140" height="220" rx="16" fill="#FFFFFF" stroke="${ink}" stroke-width="6"/><path d="M-20 -110v-20h60v16" stroke="${ink}" stroke-width="10" fill="none"/><path d="M0 -30c-20 28-26 40-26 52a26 26 0 0 0 52 0c0-12-6-24-26-52z" fill="#5DA9E9"/><rect x="-50" y="70" width="100" height="12" rx="6" fill="${ink}" fill-opacity=".4"/>`,
  heater: (ink) =>
    `${[-75, -45, -15, 15, 45].map((x) => `<rect x="${x}" y="-90" width="26" height="170" rx="13" fill="${ink}"/>`).join('')}<rect x="-90" y="80" width="180" height="14" rx="7" fill="${ink}" fill-opacity=".6"/><path d="M-40 -120c-8-12 8-16 0-28M0 -120c-8-12 8-16 0-28M40 -120c-8-12 8-16 0-28" stroke="#E0582B" stroke-width="5" fill="none"/>`,
  dryer: (ink) =>
    `<rect x="-80" y="-110" width="160" height="220" rx="20" fill="${ink}"/>${[-70, -50, -30, -10].map((y) => `<rect x="-56" y="${y}" width="112" height="8" rx="4" fill="#FFFFFF" fill-opacity=".5"/>`).join('')}<rect x="-56" y="30" width="112" height="60" rx="10" fill="#FFFFFF" fill-opacity=".3"/><circle cx="0" cy="-92" r="8" fill="#FFFFFF"/>`,
  bottle: (ink) =>
    `<rect x="-50" y="-40" width="100" height="150" rx="20" fill="${ink}"/><rect x="-22" y="-78" width="44" height="40" fill="${ink}" fill-opacity=".75"/><ellipse cx="0" cy="-96" rx="22" ry="22" fill="${ink}"/><rect x="-34" y="10" width="68" height="60" rx="8" fill="#FFFFFF" fill-opacity=".85"/>`,
  tube: (ink) =>
    `<path d="M-70 -110h140l-20 190h-100z" fill="${ink}"/><rect x="-30" y="80" width="60" height="34" rx="6" fill="${ink}" fill-opacity=".7"/><path d="M-70 -110h140" stroke="#000" stroke-opacity=".25" stroke-width="10"/><rect x="-40" y="-60" width="80" height="70" rx="8" fill="#FFFFFF" fill-opacity=".85"/>`,
  jacket: (ink) =>
    `<path d="M-40 -110l40 20 40-20 90 50-30 60-30-14v124h-140v-124l-30 14-30-60z" fill="${ink}"/><path d="M0 -90v194" stroke="#FFFFFF" stroke-opacity=".6" stroke-width="5"/><path d="M-40 -110l40 40 40-40" stroke="#000" stroke-opacity=".25" stroke-width="6" fill="none"/>`,
  shoe: (ink) =>
    `<path d="M-120 40c0-30 10-60 30-80l40 20c20 10 50 10 70 20l70 30c20 10 30 20 30 40v10h-240z" fill="${ink}"/><rect x="-124" y="70" width="248" height="22" rx="10" fill="#FFFFFF" stroke="${ink}" stroke-width="4"/><path d="M-60 -10l20 10M-44 -22l20 10M-28 -34l20 10" stroke="#FFFFFF" stroke-width="6"/>`,
  backpack: (ink) =>
    `<path d="M-70 -70c0-40 30-60 70-60s70 20 70 60v170c0 10-8 16-16 16h-108c-8 0-16-6-16-16z" fill="${ink}"/><path d="M-30 -130c0-20 60-20 60 0" stroke="${ink}" stroke-width="10" fill="none"/><rect x="-46" y="20" width="92" height="64" rx="12" fill="#000" fill-opacity=".2"/><path d="M-46 40h92" stroke="#FFFFFF" stroke-opacity=".6" stroke-width="4"/>`,
  rice: (ink) =>
    `<path d="M-80 -90c30 14 130 14 160 0l14 180c-50 20-138 20-188 0z" fill="#FFFFFF" stroke="${ink}" stroke-width="6"/><path d="M-80 -90c20-24 140-24 160 0" fill="${ink}"/><path d="M-10 -20c-20 20-20 60 0 80M10 -20c20 20 20 60 0 80M0 -30v100" stroke="#C9A227" stroke-width="6" fill="none"/>`,
  pastry: (ink) =>
    `<circle cx="0" cy="0" r="100" fill="#E2B36A"/><circle cx="0" cy="0" r="100" fill="none" stroke="${ink}" stroke-width="8" stroke-dasharray="18 10"/><circle cx="0" cy="0" r="56" fill="none" stroke="${ink}" stroke-opacity=".55" stroke-width="6"/><path d="M-24 0h48M0 -24v48" stroke="${ink}" stroke-opacity=".55" stroke-width="6"/>`,
  scarf: (ink) =>
    `<path d="M-110 -60c60-40 160-40 220 0l-30 150c-50-20-110-20-160 0z" fill="${ink}"/><path d="M-96 -40c60-30 140-30 192 0M-90 0c56-26 128-26 180 0M-84 40c50-22 116-22 168 0" stroke="#FFFFFF" stroke-opacity=".45" stroke-width="6" fill="none"/>`,
  fruit: (ink) =>
    `<path d="M-120 10h240l-30 100h-180z" fill="#A9743F"/><circle cx="-50" cy="-10" r="44" fill="#F59A23"/><circle cx="40" cy="-16" r="48" fill="#F7A93B"/><circle cx="-4" cy="-48" r="40" fill="#F28C1B"/><path d="M-4 -88c10-16 26-20 36-14-8 12-22 18-36 14z" fill="#4E9A3A"/><path d="M-120 10h240" stroke="${ink}" stroke-width="6"/>`,
  box: (ink) =>
    `<rect x="-100" y="-80" width="200" height="180" rx="14" fill="#FFFFFF"/><path d="M-100 -20h200M0 -80v180" stroke="${ink}" stroke-width="10"/><path d="M0 -80c-30-40-70-30-60 0M0 -80c30-40 70-30 60 0" fill="none" stroke="${ink}" stroke-width="8"/>`,
};

/** What a product's picture shows, by the first word of its title that names a kind of goods. */
const KINDS = [
  [/料理机|破壁/, 'blender'],
  [/空气炸锅/, 'fryer'],
  [/电饭煲/, 'cooker'],
  [/挂烫机/, 'steamer'],
  [/净水|滤芯|净化/, 'purifier'],
  [/电暖器/, 'heater'],
  [/除湿机/, 'dryer'],
  [/精华|护手霜/, 'bottle'],
  [/洁面/, 'tube'],
  [/冲锋衣|衬衫/, 'jacket'],
  [/鞋/, 'shoe'],
  [/背包/, 'backpack'],
  [/大米|杂粮/, 'rice'],
  [/糕点|月饼/, 'pastry'],
  [/围巾|丝绸/, 'scarf'],
  [/茶具|壶/, 'teapot'],
  [/冷泡/, 'bottle'],
  [/礼盒/, 'box'],
  [/咖啡/, 'coffee'],
  [/茶/, 'tea'],
  [/果/, 'fruit'],
];

/** The kind of goods a product picture shows, read from its title; a gift box when none. */
export function thingOf(label) {
  return KINDS.find(([re]) => re.test(label ?? ''))?.[1] ?? 'box';
}

function product(name, label, variant) {
  const f = familyOf(name, label);
  const thing = thingOf(label);
  const [a, b] = variant ? [f.bg[1], f.bg[0]] : f.bg;
  const caption = lines(label ?? '精选好物', 12);
  return svg(
    600,
    600,
    grad('g', a, b),
    `<rect width="600" height="600" fill="url(#g)"/><circle cx="470" cy="120" r="150" fill="#FFFFFF" fill-opacity=".25"/><ellipse cx="300" cy="470" rx="190" ry="26" fill="#000" fill-opacity=".08"/><g data-thing="${thing}" transform="translate(300 ${variant ? 290 : 300}) scale(${variant ? 1.7 : 1.5}) rotate(${variant ? -6 : 0})">${THINGS[thing](f.ink)}</g>${caption
      .map((l, i) =>
        text(
          300,
          540 + i * 34 - (caption.length - 1) * 17,
          30,
          f.ink,
          l,
          'text-anchor="middle" font-weight="700"',
        ),
      )
      .join('')}`,
  );
}

function logo(name, label) {
  const f = familyOf(name, label);
  const ch = (label ?? '品').trim().charAt(0) || '品';
  return svg(
    200,
    200,
    grad('g', f.bg[0], f.bg[1]),
    `<circle cx="100" cy="100" r="96" fill="url(#g)"/><circle cx="100" cy="100" r="78" fill="none" stroke="${f.ink}" stroke-opacity=".35" stroke-width="4"/>${text(100, 128, 84, f.ink, ch, 'text-anchor="middle" font-weight="700"')}`,
  );
}

/** A wide banner; its texts start `left` (a share of the width) from its start edge. */
function wide(w, h, label, sub, [a, b], ink = '#FFFFFF', left = 0.07) {
  const title = lines(label ?? '品牌精选', 12);
  return svg(
    w,
    h,
    grad('g', a, b),
    `<rect width="${w}" height="${h}" fill="url(#g)"/><circle cx="${w * 0.82}" cy="${h * 0.2}" r="${h * 0.7}" fill="#FFFFFF" fill-opacity=".1"/><circle cx="${w * 0.95}" cy="${h * 0.95}" r="${h * 0.4}" fill="#FFFFFF" fill-opacity=".08"/><path d="M0 ${h * 0.82}c${w * 0.25}-${h * 0.12} ${w * 0.5} ${h * 0.1} ${w} -${h * 0.06}V${h}H0z" fill="#FFFFFF" fill-opacity=".12"/>${title
      .map((l, i) =>
        text(w * left, h * 0.45 + i * h * 0.17, Math.round(h * 0.15), ink, l, 'font-weight="700"'),
      )
      .join(
        '',
      )}${sub ? text(w * left, h * 0.45 + title.length * h * 0.17 + h * 0.02, Math.round(h * 0.07), ink, sub, 'fill-opacity=".85" letter-spacing="2"') : ''}`,
  );
}

const NEWS_TONES = [
  ['#141E30', '#243B55'],
  ['#2F6B2D', '#17381A'],
  ['#881910', '#B4322A'],
  ['#5A3A22', '#A0724A'],
  ['#2C3E55', '#5B7A9C'],
];

function tone(name) {
  let n = 0;
  for (const c of name) n = (n * 31 + c.charCodeAt(0)) >>> 0;
  return NEWS_TONES[n % NEWS_TONES.length];
}

function roundIcon(name, label, glyph) {
  const f = familyOf(name, label);
  return svg(
    120,
    120,
    grad('g', '#FBE7C4', '#DEB289'),
    `<circle cx="60" cy="60" r="56" fill="url(#g)"/>${text(60, 76, 44, f === FALLBACK ? '#5B3A12' : f.ink, glyph ?? (label ?? '榜').charAt(0), 'text-anchor="middle" font-weight="700"')}`,
  );
}

function avatar() {
  return svg(
    120,
    120,
    grad('g', '#CFE3F5', '#8DB3D9'),
    '<circle cx="60" cy="60" r="60" fill="url(#g)"/><circle cx="60" cy="48" r="20" fill="#FFFFFF"/><path d="M24 101c6-19 20-28 36-28s30 9 36 28a60 60 0 0 1-72 0z" fill="#FFFFFF"/>',
  );
}

/**
 * Where the brand banner's texts start, as a share of its width: past the card's logo (40 wide,
 * 16 from the start edge of a banner 343 wide) and a gap of 16.
 */
const BRAND_BANNER_TEXT_LEFT = 0.22;

const ICON_GLYPHS = { tea: '茶', coffee: '咖', home: '电', cloth: '衣' };

/** The SVG text of a picture path below the host ("goods/2001_1.jpg"), or undefined (404). */
export function drawPicture(path, labels = new Map()) {
  const m = /^([a-z]+)\/([A-Za-z0-9_-]+)\.(png|jpe?g|webp|gif)$/.exec(path);
  if (!m) return undefined;
  const [, kind, name] = m;
  if (name.startsWith('missing')) return undefined;
  const label = labels.get(path);
  switch (kind) {
    case 'goods':
      return product(name, label, name.endsWith('_2'));
    case 'logo':
      return logo(name, label);
    case 'brand': {
      if (name.endsWith('_min')) return logo(name, label);
      const f = familyOf(name, label);
      // The card lays the brand's round logo over the start of this banner: texts keep clear.
      if (name.endsWith('_bg'))
        return wide(750, 300, label, '品牌故事', [f.bg[0], f.bg[1]], f.ink, BRAND_BANNER_TEXT_LEFT);
      return wide(750, 420, label, '官方旗舰 · 品质之选', [f.ink, f.bg[1]]);
    }
    case 'news':
      return wide(690, 388, label, '品牌资讯', tone(name));
    case 'banner':
    case 'pre':
    case 'vip':
      return wide(750, 300, label, '限时活动', tone(`${kind}${name}`));
    case 'icon':
      return roundIcon(name, label, ICON_GLYPHS[name]);
    case 'rights':
      // Rights are shown as banners, so they get a wide picture.
      return wide(690, 262, label, '会员专属权益', tone(`${kind}${name}`));
    case 'rank':
      return roundIcon(name, label);
    case 'avatar':
    case 'passport':
      return avatar();
    default:
      return undefined;
  }
}

const TITLE_KEYS = ['title', 'name', 'brand_name'];

/**
 * Adds picture path -> the title of the record that names it, for every picture of the host in
 * `value` (a parsed reply or fixture). A path already labelled keeps its label.
 */
export function learnLabels(value, labels) {
  const note = (v, title) => {
    for (const url of v.split(',')) {
      const t = url.trim();
      if (!t.startsWith(`${PICTURE_HOST}/`)) continue;
      const p = t.slice(PICTURE_HOST.length + 1);
      if (!labels.has(p)) labels.set(p, title);
    }
  };
  const walk = (v, title) => {
    if (typeof v === 'string') {
      if (title && v.includes(PICTURE_HOST)) note(v, title);
      return;
    }
    if (Array.isArray(v)) {
      for (const x of v) walk(x, title);
      return;
    }
    if (v === null || typeof v !== 'object') return;
    const own = TITLE_KEYS.map((k) => v[k]).find((t) => typeof t === 'string' && t !== '');
    // A nested record is labelled by its own title; a list of addresses by its holder's.
    for (const x of Object.values(v)) walk(x, own);
  };
  walk(value, undefined);
  return labels;
}

/**
 * Picture path -> the title of the fixture record that names it, for every JSON file below
 * `dir`.
 */
export function pictureLabels(dir) {
  const labels = new Map();
  const visit = (d) => {
    let entries = [];
    try {
      entries = readdirSync(d);
    } catch {
      return;
    }
    for (const e of entries) {
      const full = join(d, e);
      if (statSync(full).isDirectory()) visit(full);
      else if (e.endsWith('.json')) {
        try {
          learnLabels(JSON.parse(readFileSync(full, 'utf8')), labels);
        } catch {
          // A fixture that is not JSON on purpose names no pictures.
        }
      }
    }
  };
  visit(dir);
  return labels;
}

/**
 * The catalogue's own pictures: each brand's logo and banners and each product's pictures are
 * labelled with that brand's or product's name, whatever an older fixture names them.
 */
export function catalogueLabels() {
  const labels = new Map();
  for (const b of brands) {
    labels.set(`logo/${b.id}.png`, b.title);
    for (const k of ['max', 'min', 'bg']) labels.set(`brand/${b.id}_${k}.jpg`, b.title);
  }
  for (const p of products) {
    labels.set(`goods/${p.id}.jpg`, p.title);
    for (const k of ['1', '2', 'detail1', 'detail2']) labels.set(`goods/${p.id}_${k}.jpg`, p.title);
  }
  learnLabels(rankEntries, labels);
  learnLabels(rankCategories, labels);
  return labels;
}

/** Replaces the picture host in a reply text with `root` (no trailing slash). */
export function rewritePictureHost(textBody, root) {
  if (!root || !textBody.includes('img.quill.example')) return textBody;
  return textBody
    .split(`${PICTURE_HOST}/`)
    .join(`${root}/`)
    .split(PICTURE_HOST.replaceAll('/', '\\/'))
    .join(root.replaceAll('/', '\\/'));
}
