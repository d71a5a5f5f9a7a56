/*
 * Collects the base, the content and, where needed, the target vehicle of a device change, then
 * sends the application. The choices sit in one mutable record held in a ref; pickers, plate field
 * and vehicle cards write into it, and a counter state forces the redraw where the page must
 * change. Picking content key '0' also starts loading the user's vehicles. On submit,
 * changeBindingBody reads the same record and yields either a refusal to toast or the body to
 * send.
 */
import { IonContent, IonFooter, IonPage } from '@ionic/react';
import { useRef, useState } from 'react';
import { TypeMiddleware } from '../../common/type_middleware/type_middleware';
import { usePageState } from '../../foundation/page_hooks/use_page_state';
import { buildAppBarWithTitle } from '../../kivdesign_component/app_bar/app_nav_bar';
import { QzNumberUtil } from '../../utils/qz_number_util';
import { assetImage } from '../../Widgets/layout/asset_image';
import { isUnreadable } from '../../network/request';
import { LoadFailedView, NoDataView } from '../../Widgets/list_views/NoDataView';
import { useSubmit } from '../../Widgets/page_hooks/use_submit';
import { kivShowPickerBottomSheet } from '../../Widgets/pickers/PickerSheets';
import { VehicleCodeInputWidget } from '../dispatch';
import { type ChangeBindBody, requestChangeBind, requestUnboundVehicles } from './obd_api';
import { type BuyDeviceBySelectTruckModel, ObdConstants, type VehicleObdDeviceDetailModel } from './obd_models';
import { ObdVehicleCard, SubmitApplyButton } from './obd_views';
import './obd.css';

export interface ApplyChangeBindingPageProps {
  /**
   * Only the id is read here; it goes out as the application's registerId.
   */
  detail: VehicleObdDeviceDetailModel;
}

/** How the target vehicle is given: 0 none, 1 a typed plate, 2 one of the user's vehicles. */
export function vehicleModeOf(contentKey: string | undefined): 0 | 1 | 2 {
  // The mode numbers are not the content keys: key '0' gives mode 2 and key '1' gives mode 1. Any
  // other key, or none yet, needs no vehicle.
  if (contentKey === '0') return 2;
  if (contentKey === '1') return 1;
  return 0;
}

/** The grey line of a vehicle: type, length and tonnage (" | " before the tonnage only after a length). */
export function changeBindingVehicleDesc(v: BuyDeviceBySelectTruckModel, boatman: boolean): string {
  // A boatman gets this fixed text, whatever the record holds.
  if (boatman) return '船类型';
  let text = v.vehicleTypeDesc ?? '';
  // The separator needs a type before it: type "A" with length "B" gives "A | B", while length "B"
  // alone gives "B".
  if (v.vehicleLengthDesc !== undefined) {
    if (v.vehicleTypeDesc !== undefined) text += ' | ';
    text += v.vehicleLengthDesc;
  }
  const desc = v.vehicleTonnageDesc;
  if (desc === undefined) return text;
  if (v.vehicleLengthDesc !== undefined) text += ' | ';
  if (v.vehicleTonnage !== undefined) {
    // Swaps the number inside the description for its formatted form and keeps what follows its
    // last occurrence. With tonnage 5 and "5吨" the split gives "" and "吨", so the formatted 5 is
    // followed by "吨".
    const pieces = desc.split(String(v.vehicleTonnage));
    text += QzNumberUtil.formatDecimalPlaces(v.vehicleTonnage) + pieces[pieces.length - 1];
  } else text += desc;
  return text;
}

export interface ChangeBindingChoice {
  /**
   * A key of ObdConstants.installBaseMap, undefined until a base is picked.
   */
  baseKey?: string;
  /**
   * A key of ObdConstants.changeContentMap; it also decides which vehicle input the page shows.
   */
  contentKey?: string;
  /**
   * Kept when the content changes, but sent only under content key '1'.
   */
  plate?: string;
  /**
   * The pick is not stored separately: it is the isSelected flag on one of these entries.
   */
  vehicles: BuyDeviceBySelectTruckModel[];
  /** The last vehicle answer could not be read: the list shows the failure with its retry. */
  unreadable?: boolean;
}

/** The first failed check's toast, or the application's body. */
export function changeBindingBody(
  registerId: string | undefined,
  c: ChangeBindingChoice,
): { refusal: string } | { body: ChangeBindBody } {
  // The checks run in the order base, content, vehicle, so a user missing several is told of one
  // at a time.
  if (c.baseKey === undefined) return { refusal: '请选择换绑基地' };
  if (c.contentKey === undefined) return { refusal: '请选择换绑内容' };
  const mode = vehicleModeOf(c.contentKey);
  // Stays this way for content without a target vehicle; the body then still carries both fields
  // as null.
  let vehicle: ChangeBindBody['vehicle'] = { vehicleId: null, vehicleCode: null };
  if (mode === 2) {
    if (c.vehicles.length === 0) return { refusal: '未查询到车辆信息' };
    // A selected vehicle counts only with a non-empty id and code; lacking either, it is refused
    // as if none were picked.
    const picked = c.vehicles.find((v) => v.isSelected && v.vehicleId && v.vehicleCode);
    if (!picked) return { refusal: '请选择车辆' };
    vehicle = { vehicleId: picked.vehicleId ?? null, vehicleCode: picked.vehicleCode ?? null };
  } else if (mode === 1) {
    // A typed plate goes as the code alone, since no vehicle id is known for it.
    vehicle = { vehicleId: null, vehicleCode: c.plate ?? null };
  }
  // Keys '0' and '1' are the same application type and differ only in how the vehicle is named, so
  // both send the number 1. Other keys pass through as their text.
  const type = c.contentKey === '0' || c.contentKey === '1' ? 1 : c.contentKey;
  return { body: { registerId, type, base: c.baseKey, vehicle } };
}

/** "申请换绑": the application to move a device, or to replace the device or its SIM card. */
export default function ApplyChangeBindingPage({ detail }: ApplyChangeBindingPageProps) {
  const page = usePageState();
  // The record is the same object across renders, so handlers that finish later still read and
  // write the current choices. Writing to it shows nothing until refresh is called.
  const choice = useRef<ChangeBindingChoice>({ vehicles: [] });
  const [, redraw] = useState(0);
  const refresh = () => redraw((n) => n + 1);
  const c = choice.current;
  const baseName = c.baseKey === undefined ? '' : (ObdConstants.installBaseMap.get(c.baseKey) ?? '');
  const contentName = c.contentKey === undefined ? '' : (ObdConstants.changeContentMap.get(c.contentKey) ?? '');
  const mode = vehicleModeOf(c.contentKey);
  const boatman = new TypeMiddleware().isDriverTypeBoatman();

  const loadVehicles = async () => {
    const answer = await requestUnboundVehicles();
    // The page may have gone while the request was under way; nothing is written or redrawn then.
    if (!page.alive()) return;
    if (!answer.ok) {
      // a refused read leaves the list as it was; an answer that cannot be read is no empty list
      if (isUnreadable(answer.failure)) {
        // The failure view also needs an empty list, so vehicles already shown stay visible.
        c.unreadable = true;
        refresh();
      }
      return;
    }
    // a list of vehicles replaces the one shown (its pick with it); an empty or absent one keeps it
    if (answer.data.length > 0) c.vehicles = answer.data;
    // Cleared for an empty answer too, which turns the failure view into the "no data" one.
    c.unreadable = false;
    refresh();
  };

  const pickBase = () => {
    // One snapshot supplies both the names shown and the keys looked up, so the picked index means
    // the same entry in each.
    const entries = [...ObdConstants.installBaseMap];
    kivShowPickerBottomSheet(
      page.guard((i: number) => {
        c.baseKey = entries[i]?.[0];
        refresh();
      }),
      entries.map(([, name]) => name),
      baseName || entries[0][1],
      { title: '选择换绑基地' },
    );
  };

  const pickContent = () => {
    const entries = [...ObdConstants.changeContentMap];
    kivShowPickerBottomSheet(
      page.guard((i: number) => {
        c.contentKey = entries[i]?.[0];
        refresh();
        // Runs on each pick of '0', even with vehicles already loaded. The redraw comes first, so
        // the vehicle area appears while the answer is awaited.
        if (c.contentKey === '0') void loadVehicles();
      }),
      entries.map(([, name]) => name),
      contentName || entries[0][1],
      { title: '选择换绑内容' },
    );
  };

  const pickVehicle = (v: BuyDeviceBySelectTruckModel) => {
    // Clearing every flag first keeps at most one vehicle selected, which changeBindingBody relies
    // on when it takes the first match.
    for (const other of c.vehicles) other.isSelected = false;
    v.isSelected = true;
    refresh();
  };

  const submit = useSubmit(async (scope) => {
    const checked = changeBindingBody(detail.id, c);
    if ('refusal' in checked) {
      scope.toast(checked.refusal);
      return;
    }
    const answer = await requestChangeBind(checked.body);
    if (!answer.ok) return;
    // A request that succeeds with a falsy answer means the change was not made: the page stays
    // open with its choices.
    if (answer.data) {
      scope.toast('换绑成功');
      scope.pop();
    } else scope.toast('换绑失败');
  });

  return (
    <IonPage className="qz-mod-obd obd-page" data-page="ApplyChangeBindingPage">
      {buildAppBarWithTitle('申请换绑')}
      <IonContent className="obd-page__content">
        <div className="obd-group">
          <button type="button" className="obd-row obd-row--tap" data-row="base" onClick={pickBase}>
            <span className="obd-row__title">选择换绑基地</span>
            <span className="obd-row__value">{baseName}</span>
            <img src={assetImage('rightArrow.png')} alt="" width={25} height={25} />
          </button>
          <button type="button" className="obd-row obd-row--tap" data-row="content" onClick={pickContent}>
            <span className="obd-row__title">选择换绑内容</span>
            <span className="obd-row__value">{contentName}</span>
            <img src={assetImage('rightArrow.png')} alt="" width={25} height={25} />
          </button>
        </div>
        {mode === 1 && (
          <div className="obd-group obd-plate-row">
            <span className="obd-row__title">车牌号</span>
            <VehicleCodeInputWidget
              label="车牌号"
              valueStr={c.plate}
              valueCallback={(plate) => {
                // No redraw is needed while typing: submission reads the plate from the record,
                // and the next render passes it back to the field.
                c.plate = plate;
              }}
            />
          </div>
        )}
        {mode === 2 &&
          (c.vehicles.length === 0 && c.unreadable ? (
            <LoadFailedView onRetry={() => void loadVehicles()} />
          ) : c.vehicles.length === 0 ? (
            <NoDataView text="暂无相关数据" />
          ) : (
            c.vehicles.map((v) => (
              <ObdVehicleCard
                key={v.vehicleId ?? v.vehicleCode}
                vehicle={v}
                testId="obd-change-vehicle"
                picture={boatman ? 'icon_ship.png' : v.obdLogo === true ? 'iconObdTruck.png' : 'iconTruck.png'}
                desc={changeBindingVehicleDesc(v, boatman)}
                onTap={() => pickVehicle(v)}
              />
            ))
          ))}
      </IonContent>
      <IonFooter className="obd-footer">
        <SubmitApplyButton borderColor="#F0F2F0" onTap={() => void submit.run()} />
      </IonFooter>
    </IonPage>
  );
}
