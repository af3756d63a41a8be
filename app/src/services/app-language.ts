import { ChangeNotifier } from './change-notifier';
import type { KeyValueStore } from '../platform/key-value-store';

export const SUPPORTED_LANGUAGES = ['en', 'zh', 'de'] as const;
export type SupportedLanguage = (typeof SUPPORTED_LANGUAGES)[number];

const LANGUAGE_KEY = 'language_code';

export function isSupportedLanguage(code: string | null | undefined): code is SupportedLanguage {
  return code === 'en' || code === 'de' || code === 'zh';
}

/** The browser's locale name ("de-DE", "zh-Hant-TW"); may throw where there is no navigator. */
export function browserLocaleName(): string {
  const name = globalThis.navigator?.language;
  if (!name) throw new Error('no device locale');
  return name;
}

/**
 * The app language. A device language other than en/de/zh is shown as English and kept as "en",
 * so lookups keyed by the code (role names, change log, narration) always find their texts.
 */
export class AppLanguage extends ChangeNotifier {
  private code: SupportedLanguage = 'en';

  constructor(
    private readonly store: KeyValueStore,
    private readonly readDeviceLocale: () => string = browserLocaleName,
  ) {
    super();
  }

  get languageCode(): SupportedLanguage {
    return this.code;
  }

  /** Start-up: the stored choice, else the device language, else English. Stores nothing. */
  async fetchLocale(): Promise<void> {
    let device: string | undefined;
    try {
      device = this.readDeviceLocale().split(/[_-]/)[0]?.toLowerCase();
    } catch (e) {
      console.debug('Failed to get device locale: ' + String(e));
    }
    const stored = this.store.getString(LANGUAGE_KEY);
    const next = isSupportedLanguage(stored) ? stored : isSupportedLanguage(device) ? device : 'en';
    this.set(next);
  }

  async changeLanguage(locale: string): Promise<void> {
    if (locale === this.code) return;
    const next: SupportedLanguage = locale === 'zh' ? 'zh' : locale === 'de' ? 'de' : 'en';
    this.code = next;
    this.notifyListeners();
    await this.store.setString(LANGUAGE_KEY, next);
  }

  private set(next: SupportedLanguage): void {
    if (next === this.code) return;
    this.code = next;
    this.notifyListeners();
  }
}
