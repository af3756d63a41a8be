/*
 * Offers a fixed set of languages in a dialog and hands the chosen code to the app's language
 * service. `showLanguageDialog` opens it through the current navigator, which supplies the `close`
 * callback. The choice is applied by the pressed button itself, so the dialog returns no result to
 * its opener.
 */
import { useAppLocalizations } from '../../elements/use-app-localizations';
import { navigatorKey } from '../../services/navigator';
import { registry } from '../../services/registry';
import './settings.css';

// Each language is offered in its own name, whatever the app's language.
const CHOICES = [
  { code: 'en', label: 'English' },
  { code: 'zh', label: '中文' },
  { code: 'de', label: 'Deutsch' },
] as const;

export function LanguageDialog({ close }: { close: () => void }) {
  const l = useAppLocalizations();
  return (
    <div
      className="mv-dialog"
      role="dialog"
      aria-labelledby="mv-language-title"
      data-testid="language-dialog"
    >
      <h2 className="mv-dialog__title" id="mv-language-title">
        {l.language_dialog_title}
      </h2>
      <ul className="mv-language-choices">
        {CHOICES.map((c) => (
          <li key={c.code}>
            <button
              type="button"
              className="mv-language-choice"
              lang={c.code === 'zh' ? 'zh-Hant' : c.code}
              data-testid={`language-${c.code}`}
              onClick={() => {
                // The dialog is told to close first and the language change is not awaited, so
                // closing does not depend on how long the change takes.
                close();
                void registry.appLanguage.changeLanguage(c.code);
              }}
            >
              {c.label}
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}

export async function showLanguageDialog(): Promise<void> {
  const nav = navigatorKey.current;
  // Without a mounted navigator the call ends quietly and no dialog is shown.
  if (!nav) return;
  await nav.showDialog<void>((close) => <LanguageDialog close={() => close()} />, { dismissible: true });
}
