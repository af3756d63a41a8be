/*
 * Centres a labelled progress circle on an otherwise empty page; it takes no props and holds no
 * state, so whoever shows it also decides when it goes.
 */
import { ActionPage } from '../../elements/action-page';
import { ProgressCircle } from '../../elements/app-overlays';
import { useAppLocalizations } from '../../elements/use-app-localizations';

/** Shown while the server prepares the next step. */
export function LoadingPage() {
  const l = useAppLocalizations();
  return (
    <ActionPage testId="loading-page">
      <div className="mv-centered">
        <ProgressCircle size={56} label={l.busy_indicator_label} />
      </div>
    </ActionPage>
  );
}
