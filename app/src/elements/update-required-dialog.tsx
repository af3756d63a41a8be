import { navigatorKey } from '../services/navigator';
import { setUpdatePromptPresenter } from '../services/update-service';
import './app-overlays.css';

/** Asks for the update; it has no button and nothing closes it. */
export function UpdateRequiredDialog({ title, text }: { title: string; text: string }) {
  return (
    <div
      className="mv-dialog"
      role="alertdialog"
      aria-modal="true"
      aria-labelledby="mv-update-title"
      data-testid="update-required-dialog"
    >
      <h2 className="mv-dialog__title" id="mv-update-title">
        {title}
      </h2>
      <p className="mv-dialog__text">{text}</p>
    </div>
  );
}

async function presentUpdatePrompt(title: string, text: string): Promise<void> {
  // Permanent: neither a tap outside, the back gesture nor a page change lets an outdated app go on.
  await navigatorKey.current?.showDialog(() => <UpdateRequiredDialog title={title} text={text} />, {
    dismissible: false,
    permanent: true,
  });
}

/** Registers the dialog with the update check; called once at start. */
export function installUpdateRequiredDialog(): void {
  setUpdatePromptPresenter(presentUpdatePrompt);
}
