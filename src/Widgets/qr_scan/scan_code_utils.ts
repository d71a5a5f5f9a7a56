import { showToast } from '../../kivdesign_component/toast';
import { NavigatorProvider, type PageHandle } from '../../foundation/navigator/navigator_provider';

export const SHARE_RESERVE_ROUTE = '/ShareReservePage';

export class ScanCodeUtils {
  /** The "id" of a scanned appointment share link, read from its fragment; undefined without one. */
  static reserveIdOf(scanned: string): string | undefined {
    const hash = scanned.indexOf('#');
    if (hash < 0) return undefined;
    const fragment = scanned.slice(hash + 1);
    try {
      const id = new URL(
        fragment.startsWith('/') ? fragment : `/${fragment}`,
        'https://placeholder.invalid',
      ).searchParams.get('id');
      return id === null || id === '' ? undefined : id;
    } catch {
      return undefined;
    }
  }

  /** Opens the shared appointment of a scanned link. */
  static pushtoReserveSharePage(from: PageHandle, scanned: string): void {
    const reserveId = ScanCodeUtils.reserveIdOf(scanned);
    if (reserveId === undefined) {
      showToast('解析失败，请重试');
      return;
    }
    void NavigatorProvider.pushNamed(from, SHARE_RESERVE_ROUTE, { reserveId });
  }
}
