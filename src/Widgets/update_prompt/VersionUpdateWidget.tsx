import { UpdateFrame, UpdatePill } from './UpdateFrame';

export interface VersionUpdateWidgetProps {
  latestVersionText: string;
  currentVersionText: string;
  hideNetDisk: boolean;
  onUpdate: () => void;
  onRightTap?: () => void;
  /** Closes the dialog; each button closes it before its action. */
  onClose: () => void;
}

/** The body of the forced-update dialog; it has no way out but its download choices. */
export function VersionUpdateWidget({
  latestVersionText,
  currentVersionText,
  hideNetDisk,
  onUpdate,
  onRightTap,
  onClose,
}: VersionUpdateWidgetProps) {
  return (
    <UpdateFrame>
      <div className="qz-update__latest">{latestVersionText}</div>
      <div className="qz-update__current">{currentVersionText}</div>
      <div className="qz-update__buttons">
        <UpdatePill
          title="立即更新"
          onTap={() => {
            onClose();
            onUpdate();
          }}
        />
        {hideNetDisk ? null : (
          <UpdatePill
            title="网盘下载"
            onTap={() => {
              onClose();
              onRightTap?.();
            }}
          />
        )}
      </div>
    </UpdateFrame>
  );
}
