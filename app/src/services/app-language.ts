import { ChangeNotifier } from './change-notifier';

// Placeholder: the real language service (device locale, stored "language_code") replaces it.
export class AppLanguage extends ChangeNotifier {
  private code = 'en';

  get languageCode(): string {
    return this.code;
  }

  async fetchLocale(): Promise<void> {}

  async changeLanguage(locale: string): Promise<void> {
    const next = locale === 'zh' || locale === 'de' ? locale : 'en';
    if (next === this.code) return;
    this.code = next;
    this.notifyListeners();
  }
}
