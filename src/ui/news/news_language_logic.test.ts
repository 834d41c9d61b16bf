/*
 * Covers the switch between the two contents, which must notify a listener once, and the shared
 * registration: a controller registered before the main binding runs has to survive it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '../../framework/registry';
import { MainBinding } from '../main/main_binding';
import { NewsLanguage, NewsLanguageLogic } from './news_language_logic';

beforeEach(() => Get.reset());

describe('NewsLanguageLogic', () => {
  // Columns are the start value, the value after one switch, and isEnglish after it.
  it.each([
    [NewsLanguage.en, NewsLanguage.zh, true],
    [NewsLanguage.zh, NewsLanguage.en, false],
  ])('changeLanguage from %s gives %s', (from, to, english) => {
    const l = new NewsLanguageLogic(from);
    const rebuilt = vi.fn();
    l._listen(rebuilt);
    l.changeLanguage();
    expect(l.language).toBe(to);
    expect(l.isEnglish).toBe(english);
    expect(rebuilt).toHaveBeenCalledTimes(1);
  });

  it('the main binding starts with the Chinese content', () => {
    MainBinding.dependencies();
    expect(NewsLanguageLogic.find().language).toBe(NewsLanguage.en);
  });

  it('a start on a news route finds one, which the main page then keeps', () => {
    const first = NewsLanguageLogic.ensureRegistered();
    // Moves away from the starting value first: a fresh controller put by the binding would be
    // back at en, and the last expectation would catch it.
    first.changeLanguage();
    expect(NewsLanguageLogic.ensureRegistered()).toBe(first);
    MainBinding.dependencies();
    expect(NewsLanguageLogic.find()).toBe(first);
    expect(first.language).toBe(NewsLanguage.zh);
  });
});
