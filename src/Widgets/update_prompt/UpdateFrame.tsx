import type { ReactNode } from 'react';
import { assetImage } from '../layout/asset_image';
import './update_prompt.css';

/** The frame shared by the update and progress dialogs: header picture, title, rocket, white card. */
export function UpdateFrame({ children }: { children: ReactNode }) {
  return (
    <div className="qz-update" role="document">
      <img className="qz-update__rocket" src={assetImage('version_update_dialog_rocket.png')} alt="" />
      <div className="qz-update__header">
        <img className="qz-update__header-bg" src={assetImage('version_update_dialog_bg.png')} alt="" />
        <span className="qz-update__title">软件更新</span>
      </div>
      <div className="qz-update__card">{children}</div>
    </div>
  );
}

/** A gradient pill button of the update dialogs. */
export function UpdatePill({
  title,
  onTap,
  reversed = false,
}: {
  title: string;
  onTap: () => void;
  reversed?: boolean;
}) {
  return (
    <button type="button" className={`qz-update__pill${reversed ? ' qz-update__pill--reversed' : ''}`} onClick={onTap}>
      {title}
    </button>
  );
}
