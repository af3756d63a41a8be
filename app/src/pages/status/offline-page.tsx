/*
 * Tells the player that the server is unreachable, with a picture and, if `onRetry` is given, a
 * button that calls it. The page does no retrying or checking itself; both are up to the caller.
 */
import { ActionButton, ActionButtonSizeEnum, ActionButtonTypeEnum } from '../../elements/action-button';
import { ActionPage } from '../../elements/action-page';
import { useAppLocalizations } from '../../elements/use-app-localizations';
import { assetUrl } from '../../util/asset-url';
import './offline-page.css';

/** The server cannot be reached; with a retry action, a button to try again. */
export function OfflinePage({ onRetry }: { onRetry?: () => void }) {
  const l = useAppLocalizations();
  // If the picture fails to load it is hidden through `visibility`, which keeps its space, so the
  // text and button do not shift and no broken-image mark appears.
  return (
    <ActionPage testId="offline-page">
      <div className="mv-centered mv-offline">
        <p className="mv-offline__text">{l.offline_page_text}</p>
        <img
          className="mv-offline__img"
          src={assetUrl('assets/img/sleeping_werewolf.png')}
          alt=""
          onError={(e) => (e.currentTarget.style.visibility = 'hidden')}
        />
        {onRetry ? (
          <ActionButton
            label={l.offline_page_retry_button}
            size={ActionButtonSizeEnum.medium}
            type={ActionButtonTypeEnum.normal}
            onPressed={onRetry}
          />
        ) : null}
      </div>
    </ActionPage>
  );
}
