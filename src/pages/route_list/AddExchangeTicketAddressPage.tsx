/*
 * Registers a standard address as the ticket-exchange address for one supplier and shipment
 * location. Those two values come read-only from the route detail passed in, while the address,
 * its coordinates and its fence are filled in together from one pick in the address list page.
 * Saving sends the picked id with the two route values, so a pick has to come first. The outcome
 * then depends on whether the picked address is enabled: the page either toasts and pops, or is
 * replaced by a warning dialog over the screen below that offers customer service.
 */
import { IonContent, IonFooter, IonPage } from '@ionic/react';
import { H5PageManange } from '../../common/web_url/h5_page_manager';
import { NavigatorProvider, usePageHandle } from '../../foundation/navigator/navigator_provider';
import { runOwnedBy } from '../../foundation/navigator/request_owner';
import { usePageModel, usePageState } from '../../foundation/page_hooks/use_page_state';
import { buildAppBarWithTitle } from '../../kivdesign_component/app_bar/app_nav_bar';
import { kivButtonSize, kivButtonTheme, kivButtonType, KivButton } from '../../kivdesign_component/button/KivButton';
import { KIVCupertinoConfirmDialog } from '../../kivdesign_component/dialog/KivDialog';
import type { Json } from '../../models/record_fields';
import { QzEditableItem } from '../../Widgets/form/QzEditableItem';
import { QzItemPositionType, QzItemShowInfoModel, QzItemType } from '../../Widgets/form/qz_item_show_info_model';
import { useSubmit } from '../../Widgets/page_hooks/use_submit';
import { coordinateTextOf, fenceTextOf, StandardAddressModel } from './exchange_ticket_models';
import type { QzRouteDetailModel } from './route_detail_models';
import { saveExchangeAddress } from './route_list_api';
import './route_list.css';

export interface AddExchangeTicketAddressPageProps {
  detail: QzRouteDetailModel;
}

/** The warning after a new address built on a standard address that is not enabled yet. */
export const NOT_ENABLED_WARNING =
  '换票地址新增成功！当前标准地址未启用，请联系客服启用，未启用的地址将无法被选择使用。';

/**
 * Each value is both the React key of its row and what the tap handler compares against, so the
 * values must stay distinct.
 */
const ROW_KEYS = { supplier: 'supplier', location: 'shipmentLocation', address: 'address', gps: 'gps', fence: 'fence' };

/** "新增换票地址": a new ticket-exchange address for the route's supplier and shipment location. */
export default function AddExchangeTicketAddressPage({ detail }: AddExchangeTicketAddressPageProps) {
  const thisPage = usePageHandle();
  const page = usePageState();
  // The model is changed in place; pickAddress sets all five fields and then redraws once, so the
  // three address rows never show parts of two different addresses.
  const s = usePageModel(() => ({
    addressText: '',
    coordinateText: '',
    fenceText: '',
    addressId: '',
    fenceValid: undefined as number | undefined,
  }));

  const pickAddress = async () => {
    const picked = (await NavigatorProvider.openPage(thisPage, 'AddressListPage')) as Json | undefined;
    // Leaving the list without a pick gives no value, and the earlier pick then stays as it was.
    // The alive check covers a page that was closed while the list was open.
    if (!picked || !page.alive()) return;
    const address = StandardAddressModel.fromJson(picked);
    // A picked address without an id becomes an empty string here, which save treats as nothing
    // picked even though the rows show its text.
    s.addressId = address.id ?? '';
    // Kept for save, which chooses between the plain success and the warning by this value and not
    // by the server's answer.
    s.fenceValid = address.fenceValid;
    s.addressText = address.standardAddress ?? '';
    s.coordinateText = coordinateTextOf(address);
    s.fenceText = fenceTextOf(address);
    page.redraw();
  };

  const save = useSubmit(async (scope) => {
    if (s.addressId === '') {
      scope.toast('请先选择地址');
      return;
    }
    // Only 1 counts as enabled; a missing value or another number takes the warning path after the
    // save.
    const enabled = s.fenceValid === 1;
    const answer = await saveExchangeAddress({
      addressId: s.addressId,
      shipmentLocation: detail.shipmentLocation,
      supplier: detail.supplier,
    });
    // A failed save leaves the page open with the pick intact, so the user can tap again without
    // choosing the address a second time.
    if (!answer.ok || !scope.alive()) return;
    if (enabled) {
      scope.toast('新增成功');
      scope.pop();
      return;
    }
    // the page closes and its warning opens over the screen below, as that page's: its chat opens from there
    void NavigatorProvider.replace(thisPage, async (beneath) =>
      runOwnedBy(beneath.page, () =>
        KIVCupertinoConfirmDialog({
          content: NOT_ENABLED_WARNING,
          leftActionTitle: '关闭',
          rightActionTitle: '在线客服',
          rightActionOnPress: () => void H5PageManange.navigator2ImPage(beneath),
        }),
      ),
    );
  });

  // The rows are rebuilt from the model on every render, so a redraw is enough to show a new pick.
  // The position types form two blocks: supplier with location, then address with coordinates and
  // fence.
  const rows = [
    new QzItemShowInfoModel({
      key: ROW_KEYS.supplier,
      titleStr: '供应商',
      valueStr: detail.supplier ?? '',
      itemType: QzItemType.kItemType_show,
      positionType: QzItemPositionType.kPositionType_top,
    }),
    new QzItemShowInfoModel({
      key: ROW_KEYS.location,
      titleStr: '发货地点',
      valueStr: detail.shipmentLocation ?? '',
      itemType: QzItemType.kItemType_show,
      positionType: QzItemPositionType.kPositionType_bottom,
    }),
    new QzItemShowInfoModel({
      key: ROW_KEYS.address,
      titleStr: '换票地址',
      valueStr: s.addressText,
      placeholderStr: '请选择',
      isRequire: true,
      itemType: QzItemType.kItemType_showAndArrow,
      positionType: QzItemPositionType.kPositionType_top,
    }),
    new QzItemShowInfoModel({
      key: ROW_KEYS.gps,
      titleStr: '地址坐标',
      valueStr: s.coordinateText,
      itemType: QzItemType.kItemType_show,
      positionType: QzItemPositionType.kPositionType_middle,
    }),
    new QzItemShowInfoModel({
      key: ROW_KEYS.fence,
      titleStr: '电子围栏',
      valueStr: s.fenceText,
      itemType: QzItemType.kItemType_show,
      positionType: QzItemPositionType.kPositionType_bottom,
    }),
  ];

  return (
    <IonPage className="qz-mod-route-list qz-tx-page" data-testid="add-exchange-address">
      {buildAppBarWithTitle('新增换票地址')}
      <IonContent className="qz-tx-grey">
        <div className="qz-tx-rows">
          {rows.map((row) => (
            <QzEditableItem
              key={row.key}
              model={row}
              onTap={(tapped) => {
                // Every row gets this handler, but only the address row opens the picker; the
                // other rows just show values.
                if (tapped.key === ROW_KEYS.address) void pickAddress();
              }}
            />
          ))}
        </div>
      </IonContent>
      <IonFooter className="qz-tx-footer">
        <KivButton
          title="保存"
          type={kivButtonType.fill}
          size={kivButtonSize.small}
          height={45}
          width="100%"
          theme={kivButtonTheme.primary}
          onTap={() => void save.run()}
        />
      </IonFooter>
    </IonPage>
  );
}
