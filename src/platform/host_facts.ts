// Facts only the host knows, passed as query parameters of the load URL and read once.

export interface HostFacts {
  statusBarHeight: number;
  bottomInset: number;
  /** Absent when the load URL names none. */
  versionName: string | undefined;
  /** Absent when the load URL names none, or not a whole number. */
  versionCode: number | undefined;
}

function num(v: string | null, fallback: number): number {
  if (v === null || v.trim() === '') return fallback;
  const n = Number(v);
  return Number.isFinite(n) && n >= 0 ? n : fallback;
}

export function readHostFacts(search: string): HostFacts {
  const q = new URLSearchParams(search);
  const code = num(q.get('versionCode'), Number.NaN);
  return {
    statusBarHeight: num(q.get('statusBarHeight'), 0),
    bottomInset: num(q.get('bottomInset'), 0),
    versionName: q.get('versionName')?.trim() || undefined,
    versionCode: Number.isInteger(code) ? code : undefined,
  };
}

export const hostFacts: HostFacts = readHostFacts(
  typeof location === 'undefined' ? '' : location.search,
);
