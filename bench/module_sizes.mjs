// Which source modules a built chunk is made of, by its source map: each generated character
// counts for the source its mapping names, and a module's share is the gzip -9 size of its
// characters.
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...B64].map((c, i) => [c, i]));

/** The fields of one mapping segment (VLQ, relative values). */
export function decodeSegment(text) {
  const out = [];
  let value = 0;
  let shift = 0;
  for (const c of text) {
    const d = DIGIT.get(c);
    if (d === undefined) throw new Error(`bad mapping character ${c}`);
    value += (d & 31) << shift;
    if (d & 32) {
      shift += 5;
      continue;
    }
    out.push(value & 1 ? -(value >>> 1) : value >>> 1);
    value = 0;
    shift = 0;
  }
  return out;
}

/**
 * The generated text of `code` split by the source each piece maps to.
 * @param {string} code the chunk
 * @param {{ sources: string[], mappings: string }} map its source map
 * @returns {Map<string, string>} source -> its generated characters
 */
export function textBySource(code, map) {
  const lines = code.split('\n');
  const parts = new Map();
  const add = (source, text) => {
    if (text) parts.set(source, (parts.get(source) ?? '') + text);
  };
  let source = 0;
  const mapped = map.mappings.split(';');
  for (let l = 0; l < lines.length; l++) {
    const line = lines[l];
    let col = 0;
    let from = 0;
    let current = '(unmapped)';
    for (const seg of (mapped[l] ?? '').split(',')) {
      if (!seg) continue;
      const f = decodeSegment(seg);
      col += f[0];
      add(current, line.slice(from, col));
      from = col;
      if (f.length >= 4) {
        source += f[1];
        current = map.sources[source] ?? '(unmapped)';
      } else current = '(unmapped)';
    }
    add(current, `${line.slice(from)}\n`);
  }
  return parts;
}

/** A source path made short: a package's path from its name on, else the path inside the project. */
export function shortSource(source) {
  const nm = source.lastIndexOf('node_modules/');
  if (nm >= 0) return source.slice(nm + 'node_modules/'.length);
  return source.replace(/^(\.\.\/)+/, '');
}

/**
 * The gzip -9 size of each source module over the given chunks, largest first.
 * @param {{ code: string, mapFile: string }[]} chunks
 * @returns {{ module: string, bytes: number }[]}
 */
export function moduleSizes(chunks) {
  const text = new Map();
  for (const { code, mapFile } of chunks) {
    let map;
    try {
      map = JSON.parse(readFileSync(mapFile, 'utf8'));
    } catch {
      continue;
    }
    for (const [source, part] of textBySource(code, map)) {
      const name = shortSource(source);
      text.set(name, (text.get(name) ?? '') + part);
    }
  }
  return [...text]
    .map(([module, t]) => ({ module, bytes: gzipSync(t, { level: 9 }).length }))
    .sort((a, b) => b.bytes - a.bytes);
}
