/*
 * Draws the two fixed parts of a ticket-exchange dialog, its head and its button row. Neither
 * keeps state: both get the overlay handle from the caller and close the dialog through it, while
 * confirming is left wholly to the callback passed in.
 */
import { IonIcon } from '@ionic/react';
import { closeOutline } from 'ionicons/icons';
import { kivButtonSize, kivButtonTheme, kivButtonType, KivButton } from '../../kivdesign_component/button/KivButton';
import type { OverlayHandle } from '../../kivdesign_component/overlay/KitOverlay';

/** The head of a ticket-exchange dialog: its title and the close button. */
export function TicketDialogHead({ title, dialog }: { title: string; dialog: OverlayHandle }) {
  return (
    <div className="qz-tx-dialog__head">
      <h2 className="qz-tx-dialog__title">{title}</h2>
      <button type="button" className="qz-tx-dialog__close" aria-label="关闭" onClick={() => dialog.close()}>
        <IonIcon aria-hidden="true" icon={closeOutline} />
      </button>
    </div>
  );
}

/** The buttons of a ticket-exchange dialog: "取消" closes it, the other one confirms. */
export function TicketDialogButtons({
  confirmTitle,
  onConfirm,
  dialog,
}: {
  confirmTitle: string;
  /**
   * Runs on the confirm tap and nothing follows it here: the row does not close the dialog
   * afterwards, so a callback that is meant to end the dialog has to call `dialog.close()` itself.
   */
  onConfirm: () => void;
  dialog: OverlayHandle;
}) {
  return (
    <div className="qz-tx-dialog__buttons">
      <KivButton
        title="取消"
        type={kivButtonType.outline}
        size={kivButtonSize.small}
        width={80}
        theme={kivButtonTheme.primary}
        onTap={() => dialog.close()}
      />
      <KivButton
        title={confirmTitle}
        type={kivButtonType.fill}
        size={kivButtonSize.small}
        width={80}
        theme={kivButtonTheme.primary}
        onTap={onConfirm}
      />
    </div>
  );
}
