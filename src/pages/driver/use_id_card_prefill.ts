import { usePageState } from '../../foundation/page_hooks/use_page_state';
import { isUnreadable } from '../../network/request';
import { GlobalApp } from '../../states/global_app';
import { type LookupFailures, useLookupFailures } from '../../Widgets/page_hooks/use_lookup_failures';
import { fetchIdCardInfo } from './driver_api';
import type { IdcardInfoModel } from './driver_models';

/**
 * The identity the platform holds for the user, put into a certification form by `apply`: one that
 * cannot be read says so with a retry; the rows stay as they are and may be filled by hand.
 * Returns what asks for it. A page with other lookups passes its own `shared`, so that one dialog
 * tells of them all.
 */
export function useIdCardPrefill(apply: (info: IdcardInfoModel) => void, shared?: LookupFailures): () => Promise<void> {
  const page = usePageState();
  const own = useLookupFailures();
  const lookups = shared ?? own;
  const prefill = async () => {
    const answer = await fetchIdCardInfo(GlobalApp.userInfo?.userID);
    if (!page.alive()) return;
    if (!answer.ok) {
      if (isUnreadable(answer.failure)) lookups.failed('idCard', () => void prefill());
      return;
    }
    lookups.read('idCard');
    if (!answer.data) return;
    apply(answer.data);
    page.redraw();
  };
  return prefill;
}
