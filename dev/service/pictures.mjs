// Invented pictures for the fixtures' picture host: every "https://img.quill.example/<kind>/<name>"
// a fixture names is drawn here as an SVG, labelled with the title of the record that names it.
// The service serves them below "/img/" and rewrites the host in its replies to its own picture
// root, so the demo and the browser tests show them without any network outside the machine.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

export const PICTURE_HOST = 'https://img.quill.example';

const FONT = `font-family="'PingFang SC','Noto Sans CJK SC','Source Han Sans SC',sans-serif"`;

/** One colour family per brand, by the brand id a picture name starts with. */
const FAMILIES = [
  { match: /^(101|2001)/, bg: ['#E6F2DC', '#B9D9A3'], ink: '#2F6B2D', thing: 'tea' },
  { match: /^(102|2002)/, bg: ['#F1E3D3', '#CFA77F'], ink: '#5A3A22', thing: 'coffee' },
  { match: /^(103|2003)/, bg: ['#E3EAF2', '#A9B9CC'], ink: '#2C3E55', thing: 'blender' },
  { match: /^(104|2004)/, bg: ['#F8E1E4', '#E3A2AC'], ink: '#8A2B3A', thing: 'scarf' },
  { match: /^(105|2005)/, bg: ['#FDEBD3', '#F5B971'], ink: '#9A4A0C', thing: 'fruit' },
];
const FALLBACK = { bg: ['#F3EEE6', '#DCCDB5'], ink: '#5B3A12', thing: 'box' };

function familyOf(name) {
  return FAMILIES.find((f) => f.match.test(name)) ?? FALLBACK;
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
  coffee: (ink) =>
    `<path d="M-85 -100h170l-14 210h-142z" fill="${ink}"/><path d="M-85 -100h170v26h-170z" fill="#000" fill-opacity=".25"/><ellipse cx="0" cy="10" rx="34" ry="46" fill="#E8C9A0" transform="rotate(-25)"/><path d="M-14 -28c22 20 6 54 26 78" stroke="${ink}" stroke-width="6" fill="none" transform="rotate(-25)"/>`,
  blender: (ink) =>
    `<path d="M-60 -120h120l-16 150h-88z" fill="#FFFFFF" fill-opacity=".8" stroke="${ink}" stroke-width="6"/><rect x="-80" y="30" width="160" height="80" rx="16" fill="${ink}"/><circle cx="0" cy="70" r="18" fill="#FFFFFF" fill-opacity=".8"/><path d="M-30 -40h60" stroke="${ink}" stroke-opacity=".5" stroke-width="6"/>`,
  scarf: (ink) =>
    `<path d="M-110 -60c60-40 160-40 220 0l-30 150c-50-20-110-20-160 0z" fill="${ink}"/><path d="M-96 -40c60-30 140-30 192 0M-90 0c56-26 128-26 180 0M-84 40c50-22 116-22 168 0" stroke="#FFFFFF" stroke-opacity=".45" stroke-width="6" fill="none"/>`,
  fruit: (ink) =>
    `<path d="M-120 10h240l-30 100h-180z" fill="#A9743F"/><circle cx="-50" cy="-10" r="44" fill="#F59A23"/><circle cx="40" cy="-16" r="48" fill="#F7A93B"/><circle cx="-4" cy="-48" r="40" fill="#F28C1B"/><path d="M-4 -88c10-16 26-20 36-14-8 12-22 18-36 14z" fill="#4E9A3A"/><path d="M-120 10h240" stroke="${ink}" stroke-width="6"/>`,
  box: (ink) =>
    `<rect x="-100" y="-80" width="200" height="180" rx="14" fill="#FFFFFF"/><path d="M-100 -20h200M0 -80v180" stroke="${ink}" stroke-width="10"/><path d="M0 -80c-30-40-70-30-60 0M0 -80c30-40 70-30 60 0" fill="none" stroke="${ink}" stroke-width="8"/>`,
};

function product(name, label, variant) {
  const f = familyOf(name);
  const [a, b] = variant ? [f.bg[1], f.bg[0]] : f.bg;
  const caption = lines(label ?? '精选好物', 12);
  return svg(
    600,
    600,
    grad('g', a, b),
    `<rect width="600" height="600" fill="url(#g)"/><circle cx="470" cy="120" r="150" fill="#FFFFFF" fill-opacity=".25"/><ellipse cx="300" cy="470" rx="190" ry="26" fill="#000" fill-opacity=".08"/><g transform="translate(300 ${variant ? 290 : 300}) scale(${variant ? 1.7 : 1.5}) rotate(${variant ? -6 : 0})">${THINGS[f.thing](f.ink)}</g>${caption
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
  const f = familyOf(name);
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
  const f = familyOf(name);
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
      const f = familyOf(name);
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

/**
 * Picture path -> the title of the fixture record that names it, for every JSON file below
 * `dir` (and the texts of handler files, which name goods pictures by template).
 */
export function pictureLabels(dir) {
  const labels = new Map();
  const walk = (value) => {
    if (Array.isArray(value)) {
      for (const v of value) walk(v);
      return;
    }
    if (value === null || typeof value !== 'object') return;
    const title = [value.title, value.name, value.brand_name].find(
      (t) => typeof t === 'string' && t !== '',
    );
    for (const v of Object.values(value)) {
      if (typeof v === 'string' && v.includes(PICTURE_HOST) && title) {
        for (const url of v.split(',')) {
          const p = url.trim().slice(PICTURE_HOST.length + 1);
          if (!labels.has(p)) labels.set(p, title);
        }
      } else walk(v);
    }
  };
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
          walk(JSON.parse(readFileSync(full, 'utf8')));
        } catch {
          // A fixture that is not JSON on purpose names no pictures.
        }
      }
    }
  };
  visit(dir);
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
