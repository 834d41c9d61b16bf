// @vitest-environment node
// What the first download holds is everything the entry reaches through static imports. The
// service catalogue, the records and the money maths must stay out of it: code on the start path
// reaches them through `network/net_method_lazy` or a dynamic import.
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

const root = resolve(import.meta.dirname, '..');

/** Static imports and re-exports that stay in the build; type-only ones are erased. */
function staticImports(source: string): string[] {
  const found: string[] = [];
  const re = /^\s*(import|export)\s+(type\s+)?(?:[^'"]*?\sfrom\s+)?['"]([^'"]+)['"]/gm;
  for (const m of source.matchAll(re)) if (!m[2]) found.push(m[3]!);
  return found;
}

function resolveImport(from: string, target: string): string | undefined {
  if (target === '@quill/components') return 'packages/components/src/index.ts';
  if (!target.startsWith('.')) return `node_modules/${target.split('/')[0]}`;
  const base = resolve(dirname(join(root, from)), target);
  for (const c of [base, `${base}.ts`, `${base}.tsx`, join(base, 'index.ts')]) {
    if (/\.tsx?$/.test(c) && existsSync(c)) return relative(root, c);
  }
  return undefined; // style sheets, assets
}

/** Every module the entry reaches, each with the chain that brings it in. */
function startPath(entry: string): Map<string, string[]> {
  const chains = new Map<string, string[]>([[entry, [entry]]]);
  const queue = [entry];
  while (queue.length > 0) {
    const file = queue.shift()!;
    if (file.startsWith('node_modules/')) continue;
    for (const target of staticImports(readFileSync(join(root, file), 'utf8'))) {
      const next = resolveImport(file, target);
      if (!next || chains.has(next)) continue;
      chains.set(next, [...chains.get(file)!, next]);
      queue.push(next);
    }
  }
  return chains;
}

describe('the start path', () => {
  const reached = startPath('src/main.tsx');

  it('reaches the shell it starts with', () => {
    for (const f of [
      'src/root_page.tsx',
      'src/account/user_info_helper.ts',
      'src/network/net_method_lazy.ts',
      'src/platform/host_bridge.ts',
      'src/ui/main/main_page.tsx',
    ]) {
      expect(reached.has(f), f).toBe(true);
    }
  });

  it.each([
    'src/network/net_method.ts',
    'src/network/net_method_home.ts',
    'src/ui/update/update_check.ts',
    'src/utils/money.ts',
    'node_modules/decimal.js',
    'src/bean/market_home_data.ts',
    'src/bean/cart_product.ts',
    'src/widget/toast/loading_animation.tsx',
  ])('leaves out %s', (file) => {
    expect(reached.get(file)?.join(' -> ')).toBeUndefined();
  });
});
