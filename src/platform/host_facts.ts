// Facts only the host knows, passed as query parameters of the load URL and read once.

export interface HostFacts {
  statusBarHeight: number;
  bottomInset: number;
  versionName: string;
  versionCode: number;
}

function num(v: string | null, fallback: number): number {
  if (v === null || v.trim() === '') return fallback;
  const n = Number(v);
  return Number.isFinite(n) && n >= 0 ? n : fallback;
}

export function readHostFacts(search: string): HostFacts {
  const q = new URLSearchParams(search);
  const code = num(q.get('versionCode'), 0);
  return {
    statusBarHeight: num(q.get('statusBarHeight'), 0),
    bottomInset: num(q.get('bottomInset'), 0),
    versionName: q.get('versionName')?.trim() || '0.0.0',
    versionCode: Number.isInteger(code) ? code : 0,
  };
}

export const hostFacts: HostFacts = readHostFacts(
  typeof location === 'undefined' ? '' : location.search,
);
