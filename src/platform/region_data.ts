// China's provinces, cities and districts for the region picker. The data set is its own chunk,
// fetched on the first opening of the picker.

export interface RegionOption {
  label: string;
  /** The division code. */
  value: string;
  children?: RegionOption[];
}

interface SourceOption {
  text: string;
  value: string;
  children?: SourceOption[];
}

function convert(list: readonly SourceOption[]): RegionOption[] {
  return list.map((o) => {
    const kids = o.children && o.children.length > 0 ? convert(o.children) : undefined;
    return kids
      ? { label: o.text, value: o.value, children: kids }
      : { label: o.text, value: o.value };
  });
}

let cached: Promise<RegionOption[]> | undefined;

/** The three-level tree; a failed load is tried again on the next call. */
export function loadRegions(
  load: () => Promise<{ useCascaderAreaData(): SourceOption[] }> = () => import('@vant/area-data'),
): Promise<RegionOption[]> {
  cached ??= load().then(
    (m) => convert(m.useCascaderAreaData()),
    (e) => {
      cached = undefined;
      throw e;
    },
  );
  return cached;
}

/** Forgets the loaded tree; for tests. */
export function resetRegionsForTests(): void {
  cached = undefined;
}

/** The codes of the named entries, level by level, stopping at the first name not found. */
export function regionCodes(
  tree: readonly RegionOption[],
  names: readonly (string | undefined)[],
): string[] {
  const out: string[] = [];
  let level: readonly RegionOption[] | undefined = tree;
  for (const name of names) {
    if (!level || !name) break;
    const hit: RegionOption | undefined = level.find((o) => o.label === name);
    if (!hit) break;
    out.push(hit.value);
    level = hit.children;
  }
  return out;
}

/** The names of the chosen codes, the empty text for a level that is missing. */
export function regionNames(
  tree: readonly RegionOption[],
  codes: readonly (string | null | undefined)[],
): [string, string, string] {
  const out: [string, string, string] = ['', '', ''];
  let level: readonly RegionOption[] | undefined = tree;
  for (let i = 0; i < 3; i++) {
    const hit: RegionOption | undefined = level?.find((o) => o.value === codes[i]);
    if (!hit) break;
    out[i] = hit.label;
    level = hit.children;
  }
  return out;
}
