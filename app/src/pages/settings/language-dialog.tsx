/*
 * Offers the app's languages in a dialog and switches to the one tapped. showLanguageDialog opens
 * it through the shared navigator and hands it the close callback; a tap closes the dialog and
 * passes the code to the registry's appLanguage.
 */
import { useAppLocalizations } from '../../elements/use-app-localizations';
import { navigatorKey } from '../../services/navigator';
import { registry } from '../../services/registry';
import './settings.css';
import { Dialog } from '../../elements/dialog';

// Each language is offered in its own name, whatever the app's language.
const CHOICES = [
  { code: 'en', label: 'English' },
  { code: 'zh', label: '中文' },
  { code: 'de', label: 'Deutsch' },
] as const;

/**
 * The lang attribute marks each label's own language; Chinese is tagged zh-Hant there, while
 * changeLanguage still receives zh.
 */
export function LanguageDialog({ close }: { close: () => void }) {
  const l = useAppLocalizations();
  return (
    <Dialog title={l.language_dialog_title} testId="language-dialog">
      <ul className="mv-language-choices">
        {CHOICES.map((c) => (
          <li key={c.code}>
            <button
              type="button"
              className="mv-language-choice"
              lang={c.code === 'zh' ? 'zh-Hant' : c.code}
              data-testid={`language-${c.code}`}
              onClick={() => {
                // Closes first, so the dialog does not stay up while the language change runs
                // unawaited.
                close();
                void registry.appLanguage.changeLanguage(c.code);
              }}
            >
              {c.label}
            </button>
          </li>
        ))}
      </ul>
    </Dialog>
  );
}

export async function showLanguageDialog(): Promise<void> {
  const nav = navigatorKey.current;
  // Without a mounted navigator the call resolves and shows nothing.
  if (!nav) return;
  await nav.showDialog<void>((close) => <LanguageDialog close={() => close()} />, { dismissible: true });
}
