/*
 * Checks how the app language is chosen at start-up and how a later change is applied, stored and
 * announced. Each test builds its own in-memory store and passes a function in place of the
 * browser's locale reader, so no case depends on the machine's language. The tests then compare
 * the language code, the store's contents and the number of listener calls.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppLanguage } from './app-language';
import { MemoryKeyValueStore } from '../platform/key-value-store';

describe('AppLanguage.fetchLocale', () => {
  // Only the part before the first "-" or "_" counts, so "zh-Hant-TW" and "de_AT" become "zh" and
  // "de". A supported stored code wins over the device's.
  it.each([
    { device: 'de-DE', stored: undefined, expected: 'de' },
    { device: 'de_AT', stored: undefined, expected: 'de' },
    { device: 'zh-Hant-TW', stored: undefined, expected: 'zh' },
    { device: 'en-GB', stored: 'zh', expected: 'zh' },
    { device: 'de-DE', stored: 'en', expected: 'en' },
    // Another device language is shown in English and kept as "en".
    { device: 'fr-FR', stored: undefined, expected: 'en' },
    { device: new Error('no locale'), stored: undefined, expected: 'en' },
    { device: new Error('no locale'), stored: 'de', expected: 'de' },
  ])('device $device, stored $stored gives $expected', async ({ device, stored, expected }) => {
    const store = new MemoryKeyValueStore(stored ? { language_code: stored } : {});
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    // Throwing here happens inside fetchLocale's try block, so the stored code or English still
    // applies.
    const lang = new AppLanguage(store, () => {
      if (device instanceof Error) throw device;
      return device;
    });
    await lang.fetchLocale();
    expect(lang.languageCode).toBe(expected);
    // Start-up never stores a choice the user did not make.
    expect(store.snapshot()).toEqual(stored ? { language_code: stored } : {});
    if (device instanceof Error)
      expect(debug).toHaveBeenCalledWith('Failed to get device locale: Error: no locale');
    debug.mockRestore();
  });

  it('notifies the root when the restored language differs from English', async () => {
    const lang = new AppLanguage(new MemoryKeyValueStore(), () => 'de-DE');
    const listener = vi.fn();
    lang.addListener(listener);
    await lang.fetchLocale();
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

describe('AppLanguage.changeLanguage', () => {
  it.each([
    { from: 'de', to: 'zh', code: 'zh' },
    { from: 'zh', to: 'de', code: 'de' },
    { from: 'de', to: 'fr', code: 'en' },
    { from: 'zh', to: 'en', code: 'en' },
  ])('from $from to $to sets and stores $code', async ({ from, to, code }) => {
    const store = new MemoryKeyValueStore({ language_code: from });
    const lang = new AppLanguage(store, () => 'en');
    // Brings the stored code into force; without it the language would still be "en" and the
    // change from "zh" to "en" would return early, storing nothing.
    await lang.fetchLocale();
    // Added only now because fetchLocale has already notified once, moving from "en" to the stored
    // code.
    const listener = vi.fn();
    lang.addListener(listener);
    await lang.changeLanguage(to);
    expect(lang.languageCode).toBe(code);
    expect(store.getString('language_code')).toBe(code);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('does nothing for the language already in force', async () => {
    const store = new MemoryKeyValueStore();
    const lang = new AppLanguage(store, () => 'en');
    const listener = vi.fn();
    lang.addListener(listener);
    // A new AppLanguage starts at "en", so this matches without fetchLocale and returns before
    // notifying or writing.
    await lang.changeLanguage('en');
    expect(listener).not.toHaveBeenCalled();
    expect(store.snapshot()).toEqual({});
  });
});
