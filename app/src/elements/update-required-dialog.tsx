import { ActionButton, ActionButtonSizeEnum } from './action-button';
import { navigatorKey } from '../services/navigator';
import { setUpdatePromptPresenter, type UpdateAction } from '../services/update-service';
import './app-overlays.css';
import { Dialog } from './dialog';

/** Asks for the update; nothing closes it, and its one button (when given) is the way on. */
export function UpdateRequiredDialog({
  title,
  text,
  action = null,
}: {
  title: string;
  text: string;
  action?: UpdateAction | null;
}) {
  return (
    <Dialog
      alert
      modal
      title={title}
      text={text}
      testId="update-required-dialog"
      actions={
        action ? (
          <ActionButton
            label={action.label}
            size={ActionButtonSizeEnum.small}
            onPressed={() => action.run()}
            testId="update-reload"
          />
        ) : null
      }
    />
  );
}

async function presentUpdatePrompt(title: string, text: string, action: UpdateAction | null): Promise<void> {
  // Permanent: neither a tap outside, the back gesture nor a page change lets an outdated app go on.
  await navigatorKey.current?.showDialog(
    () => <UpdateRequiredDialog title={title} text={text} action={action} />,
    {
      dismissible: false,
      permanent: true,
    },
  );
}

/** Registers the dialog with the update check; called once at start. */
export function installUpdateRequiredDialog(): void {
  setUpdatePromptPresenter(presentUpdatePrompt);
}
