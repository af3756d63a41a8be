/*
 * Checks the two ways from a language code to its texts, which differ for an unsupported code:
 * `appLocalizationsFor` falls back to English, while `lookupAppLocalizations` throws.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizationsDe, appLocalizationsFor, lookupAppLocalizations } from './app-localizations';

describe('localizations', () => {
  it.each([
    { code: 'en', title: 'Werewolf Moonvale', locale: 'en' },
    { code: 'de', title: 'Werwolf Moonvale', locale: 'de' },
    { code: 'zh', title: '狼人殺: Moonvale', locale: 'zh_Hant' },
    { code: 'fr', title: 'Werewolf Moonvale', locale: 'en' },
  ])('the localization in force for $code is titled "$title"', ({ code, title, locale }) => {
    expect(appLocalizationsFor(code).app_title).toBe(title);
    expect(appLocalizationsFor(code).localeName).toBe(locale);
  });

  it('the lookup knows only the three languages', () => {
    // `toBe` compares identity: the lookup returns the one shared object, not a copy.
    expect(lookupAppLocalizations('de')).toBe(AppLocalizationsDe);
    expect(() => lookupAppLocalizations('fr')).toThrow(/unsupported language code: fr/);
  });
});
