// Translations by key; a key missing from the table shows the key itself.

export type TranslationTable = Record<string, Record<string, string>>;

let table: TranslationTable = {};
let locale = 'zh_CN';

export function setTranslations(next: TranslationTable, nextLocale = 'zh_CN'): void {
  table = next;
  locale = nextLocale;
}

export function tr(key: string): string {
  return table[locale]?.[key] ?? key;
}

export function currentLocale(): string {
  return locale;
}
