import { NavigatorProvider } from '../navigator/navigator_provider';

/** Props of the unloading page. */
export interface WayBillSignPageProps<D = unknown, T = unknown> {
  detailModel: D;
  dispatchOrigin?: number;
  fromSpecialLine: boolean;
  isHelperSign: boolean;
  /** The unloading kind; absent for a normal unloading. */
  type?: T;
}

/** Props of the loading page. */
export interface WayBillDeliveryPageProps<D = unknown> {
  detailModel: D;
  dispatchOrigin?: number;
  fromSpecialLine: boolean;
}

/** The two shared ways into the loading and unloading pages of a dispatch. */
export class NavigatorRouter {
  /** Pushes the unloading page; resolves with what it closes with ("signSuccess" after a sign). */
  static wayBillSignPageRouter<D, T>(
    _context: unknown,
    detailModel: D,
    dispatchOrigin: number | undefined,
    {
      fromSpecialLine = false,
      isHelperSign = false,
      type,
    }: { fromSpecialLine?: boolean; isHelperSign?: boolean; type?: T } = {},
  ): Promise<unknown> {
    const props: WayBillSignPageProps<D, T> = { detailModel, dispatchOrigin, fromSpecialLine, isHelperSign, type };
    return NavigatorProvider.openPage('VhWaybillSign', props);
  }

  /** Pushes the loading page; resolves with what it closes with ("deliverySuccess" after a loading). */
  static wayBillDeliveryPageRouter<D>(
    _context: unknown,
    detailModel: D,
    dispatchOrigin: number | undefined,
    { fromSpecialLine = false }: { fromSpecialLine?: boolean } = {},
  ): Promise<unknown> {
    const props: WayBillDeliveryPageProps<D> = { detailModel, dispatchOrigin, fromSpecialLine };
    return NavigatorProvider.openPage('VhWaybillDelivery', props);
  }
}
