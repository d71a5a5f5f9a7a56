/*
 * Draws the notification prompt while the caller wants it visible. It keeps no state: closing is
 * reported through onClose, and the caller then has to pass visible as false.
 */
import { chevronForward, closeCircleOutline } from 'ionicons/icons';
import { InlineIcon } from '../../../Widgets/icons/InlineIcon';
import { permissionsAdapter } from '../../../plugins/permissions/permissions';

/** The prompt to switch notifications on; "去开启" opens the app's page of the system settings. */
export function OpenPushMessageView({ visible, onClose }: { visible: boolean; onClose: () => void }) {
  if (!visible) return null;
  // Opening the settings does not close the prompt, and a rejected call is swallowed, so a tap may
  // have no visible effect.
  return (
    <div className="qz-push-prompt" data-testid="push-prompt">
      <span className="qz-push-prompt__text">开启消息推送，及时接收提醒与状态更新</span>
      <button
        type="button"
        className="qz-push-prompt__open"
        onClick={() =>
          void permissionsAdapter()
            .openAppSettings()
            .catch(() => undefined)
        }
      >
        去开启
        <InlineIcon icon={chevronForward} className="qz-push-prompt__arrow" />
      </button>
      <button type="button" className="qz-push-prompt__close" aria-label="关闭" onClick={onClose}>
        <InlineIcon icon={closeCircleOutline} />
      </button>
    </div>
  );
}
