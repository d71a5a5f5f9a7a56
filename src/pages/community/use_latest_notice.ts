import { startTransition, useState } from 'react';
import type { PageState } from '../../foundation/page_hooks/use_page_state';
import { CommonProviderInterface } from '../../foundation/session/AuthProvider';
import { requestLatestNotice } from './community_api';
import type { QzNoticeInfoModel } from './notice_models';

export interface LatestNotice {
  /** The newest notice once one arrived; a later answer without notices keeps it. */
  notice?: QzNoticeInfoModel;
  /** Asks again (logged in only). */
  reload(): Promise<void>;
}

/** The newest platform notice of a tab page. */
export function useLatestNotice(page: PageState): LatestNotice {
  const [notice, setNotice] = useState<QzNoticeInfoModel | undefined>(undefined);
  const [reload] = useState(() => async () => {
    if (!CommonProviderInterface.isLoggedIn()) return;
    const answer = await requestLatestNotice();
    // the ticker redraws the whole tab: drawn in slices (a transition), so the answer never holds
    // the page long on a slow phone
    if (!answer.ok || !page.alive()) return;
    const latest = answer.data;
    if (latest) startTransition(() => setNotice(latest));
  });
  return { notice, reload };
}
