/*
 * Checks that the role and faction tables are complete and that the lookups over them agree on
 * ids, languages and fallbacks. Most cases call the lookups directly; those that depend on the
 * user's language first build a fresh core with a stored code, then await the locale, and only
 * then read the code from the registry.
 */
import { describe, expect, it } from 'vitest';
import { argbToCss, factionFromServer, Factions, FactionsEnum } from '../../src/enum/factions-enum';
import { roleById, roleCardPath, roleIdOf, Roles, RolesEnum, ROLE_IDS } from '../../src/enum/roles-enum';
import { AppLocalizationsDe, AppLocalizationsEn, AppLocalizationsZh } from '../../src/l10n/app-localizations';
import { registry } from '../../src/services/registry';
import { roleInstructions } from '../../src/l10n/role-instructions';
import { getFactionName, getRoleDescription, getRoleName, roleDescriptions } from '../../src/l10n/role-texts';
import { getRoleInstruction } from '../../src/l10n/role-instruction-texts';
import { freshCore } from './support';

describe('role catalogue', () => {
  it('every role id 1..24 has names, descriptions, a faction, a card and an opaque colour', () => {
    // Fixes the order as well as the set, so a gap, a duplicate or a 25th role fails here before
    // the loop runs.
    expect(ROLE_IDS).toEqual(Array.from({ length: 24 }, (_, i) => i + 1));
    for (const id of ROLE_IDS) {
      const r = Roles[id]!;
      expect(r.id).toBe(id);
      // The round trip from id to member and back catches two roles that share a member.
      expect(roleIdOf(r.member)).toBe(id);
      for (const lang of ['en', 'zh', 'de'] as const) {
        expect(r.names[lang], `name ${id} ${lang}`).not.toBe('');
        expect(roleDescriptions[id]![lang], `description ${id} ${lang}`).not.toBe('');
      }
      expect(Object.values(FactionsEnum)).toContain(r.faction);
      expect(roleCardPath(id)).toBe(`assets/card/${r.cardFile}`);
      // The unsigned shift leaves the alpha byte: 0xff7e5483 gives 0xff, where `>>` would give -1.
      expect(r.color >>> 24).toBe(0xff);
    }
  });

  it('keeps the table texts exactly', () => {
    expect(Roles[11]).toMatchObject({ member: RolesEnum.warrior, cardFile: 'warrior.jpg' });
    // The trailing space belongs to the text, so trimming the table would fail here.
    expect(roleDescriptions[16]!.en.endsWith('Werewolf. ')).toBe(true);
    expect(roleDescriptions[15]!.en).toContain('Bear Tamer can’t identify you.');
    expect(Roles[24]!.names.zh).toBe('噩梦之影');
    expect(argbToCss(Roles[6]!.color)).toBe('#ffffff');
    expect(argbToCss(Roles[1]!.color)).toBe('#7e5483');
  });

  // 0 and 25 lie just outside the range 1 to 24. The lookups answer undefined, while the text
  // functions tested below answer an empty string that can be shown as it is.
  it('an id outside the table gives nothing', () => {
    expect([roleById(0), roleById(25), roleCardPath(25)]).toEqual([undefined, undefined, undefined]);
  });
});

describe('role texts', () => {
  it.each([
    ['en', 'Knight'],
    ['zh', '騎士'],
    ['de', 'Ritter'],
  ])('role 11 in "%s" is "%s"', async (lang, name) => {
    freshCore({ store: { language_code: lang } });
    await registry.appLanguage.fetchLocale();
    expect(getRoleName(11, registry.appLanguage.languageCode)).toBe(name);
  });

  it('unknown ids have empty names and descriptions', () => {
    freshCore();
    expect([getRoleName(0, 'en'), getRoleName(25, 'en'), getRoleDescription(25, AppLocalizationsEn)]).toEqual(
      ['', '', ''],
    );
  });

  it('descriptions follow the screen localization, German for anything but Chinese and English', () => {
    expect(getRoleDescription(3, AppLocalizationsEn)).toBe(
      'You have no special powers, but your vote counts.',
    );
    expect(getRoleDescription(3, AppLocalizationsZh)).toBe(roleDescriptions[3]!.zh);
    expect(getRoleDescription(3, AppLocalizationsDe)).toBe(
      'Du hast keine besonderen Kräfte, aber deine Stimme zählt.',
    );
    // A copy of the English texts renamed to 'fr' gets German, which proves that `localeName`
    // makes the choice, not the texts.
    expect(getRoleDescription(3, { ...AppLocalizationsEn, localeName: 'fr' })).toBe(roleDescriptions[3]!.de);
  });

  it("the app language's code serves as well as a screen localization; German stays German", async () => {
    freshCore({ store: { language_code: 'de' } });
    await registry.appLanguage.fetchLocale();
    const code = registry.appLanguage.languageCode;
    expect(getRoleDescription(1, code)).toBe(roleDescriptions[1]!.de);
    expect(getRoleInstruction(1, code)).toBe(roleInstructions[1]!.de);
    expect(getRoleInstruction(25, code)).toBe('');
  });

  it('faction names and the server numbers', () => {
    expect(getFactionName(AppLocalizationsDe, FactionsEnum.mutant)).toBe('Mutant');
    expect(getFactionName(AppLocalizationsEn, FactionsEnum.mutant)).toBe('Mutant');
    expect(getFactionName(AppLocalizationsZh, FactionsEnum.mutant)).toBe('第三方');
    expect(getFactionName(AppLocalizationsZh, FactionsEnum.villagers)).toBe('好人');
    // Server numbers 1, 2 and 3 have their own factions; 0 and 7 stand for unknown numbers, which
    // fall back to the villagers.
    expect([1, 2, 3, 0, 7].map(factionFromServer)).toEqual([
      FactionsEnum.werewolves,
      FactionsEnum.villagers,
      FactionsEnum.mutant,
      FactionsEnum.villagers,
      FactionsEnum.villagers,
    ]);
    expect(argbToCss(Factions[FactionsEnum.mutant].color)).toBe('#540c64');
  });
});
