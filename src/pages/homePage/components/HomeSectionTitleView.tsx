import { chevronForward } from 'ionicons/icons';
import { InlineIcon } from '../../../Widgets/icons/InlineIcon';
import { useEffect, useState } from 'react';
import { UserSharedPreferences } from '../../../foundation/preferences/user_shared_preferences';

/** A section heading of the home list with its "查看更多" pill (shown while the stored login flag is set). */
export function HomeSectionTitleView({ titleStr, onTap }: { titleStr: string; onTap?: (title: string) => void }) {
  // Shown while the flag is being read.
  const [loginFlag, setLoginFlag] = useState<boolean | undefined>(undefined);
  useEffect(() => {
    let live = true;
    UserSharedPreferences.getLoginStatus().then(
      (flag) => live && setLoginFlag(flag),
      () => undefined,
    );
    return () => {
      live = false;
    };
  });
  return (
    <div className="qz-section-title">
      <span className="qz-section-title__text">
        <span className="qz-section-title__bar" />
        <span className="qz-section-title__label">{titleStr}</span>
      </span>
      {loginFlag !== false ? (
        <button type="button" className="qz-section-title__more" onClick={() => onTap?.(titleStr)}>
          查看更多
          <InlineIcon icon={chevronForward} className="qz-section-title__arrow" />
        </button>
      ) : null}
    </div>
  );
}
