/*
 * Collects a driver's and a vehicle's details and submits them as a temporary capacity unit. The
 * form object owns the rows and their rules; this page connects it to photo recognition, pickers,
 * dates and requests, then redraws after each change. Nearly every step that waits checks that the
 * page is still alive before touching the form. On submit the required rows are checked first,
 * then, when operator and driver are the same, the seal state, and last the save, after which a
 * result page takes this one's place.
 */
import { IonContent, IonPage } from '@ionic/react';
import { PageFooterButton } from '../../Widgets/layout/PageFooterButton';
import { Fragment, useEffect, useRef } from 'react';
import {
  NavigatorProvider,
  usePageArgs,
  type PageHandle,
  usePageHandle,
} from '../../foundation/navigator/navigator_provider';
import { usePageModel, usePageState } from '../../foundation/page_hooks/use_page_state';
import { useSubmit } from '../../Widgets/page_hooks/use_submit';
import { buildAppBarWithTitle } from '../../kivdesign_component/app_bar/app_nav_bar';
import { KIVCupertinoOneActionDialog } from '../../kivdesign_component/dialog/KivDialog';
import { showToast } from '../../kivdesign_component/toast';
import { pickDay, recogniseImage } from '../../loginAndRegister';
import { SUBMIT_ANSWER_INVALID } from '../../network/http_engine';
import { isUnreadable } from '../../network/request';
import { GlobalApp } from '../../states/global_app';
import { useLookupFailures } from '../../Widgets/page_hooks/use_lookup_failures';
import { QzFocusBus } from '../../Widgets/form/qz_focus_bus';
import { type QzItemShowInfoModel, QzItemType } from '../../Widgets/form/qz_item_show_info_model';
import type { QzPictureItemModel } from '../../Widgets/form/qz_picture_item_model';
import { QzEditableItem } from '../../Widgets/form/QzEditableItem';
import { AddVehicleSectionHeader } from '../../Widgets/layout/AddVehicleSectionHeader';
import { QzPickInfoPage, QzPickInfoPageRouteName } from '../../Widgets/pick_info/QzPickInfoPage';
import { QzPickType } from '../../Widgets/pick_info/qz_pick_type';
import { requestSealState, SealAccountType } from '../capacity';
import { VehicleOperatorUploadItem } from '../driver';
import { VehiclePageTypeEnum, VehicleTypeModel } from '../vehicle';
import { requestSaveTempUnit, requestVehicleModeByName } from './temp_capacity_api';
import {
  DATE_KEYS,
  PHOTO_ROW,
  TEMP_UNIT_OCR,
  TempCapacityForm,
  type TempCapacityApplyPageProps,
  TempRowKey,
} from './temp_capacity_form';
import { TempCapacityGuideDialog } from './temp_capacity_guide_dialog';
import '../../kivdesign_component/button/kiv_button.css';
import './temp_capacity.css';
import { usePageScope } from '../../foundation/page_hooks/page_scope';

const GUIDE_DELAY_MS = 500;

/**
 * The pick page may answer with one row or an array. An array is reduced to its first entry, so an
 * empty one reads as undefined, just like leaving without a choice.
 */
async function pickInfo(
  from: PageHandle,
  pickType: QzPickType,
  showSearchBar = false,
): Promise<QzItemShowInfoModel | undefined> {
  const picked = await NavigatorProvider.push<object, QzItemShowInfoModel | QzItemShowInfoModel[]>(
    from,
    QzPickInfoPage,
    { pickType, showSearchBar },
    { routeName: QzPickInfoPageRouteName },
  );
  return Array.isArray(picked) ? picked[0] : picked;
}

/** Which energy-type list a plate offers, or the toast that refuses it. */
export function energyPickType(plate: string): QzPickType | string {
  // Success and refusal share the return type, so the caller tells them apart by looking the
  // answer up among the QzPickType values. An empty plate gets its own toast; lengths other than 7
  // and 8 get the last one.
  if (plate === '') return '请先输入车牌号码';
  if (plate.length === 7) return QzPickType.kPickType_vehicleEnergyType_seven;
  if (plate.length === 8) {
    // Case is ignored, so an eight-character plate ending in f gets the same list as one ending in
    // F.
    return plate.toUpperCase().endsWith('F')
      ? QzPickType.kPickType_vehicleEnergyType_eight_withF
      : QzPickType.kPickType_vehicleEnergyType_eight;
  }
  return '请先输入正确车牌号码';
}

/** Which plate-colour list a plate offers, or the toast that refuses it. */
export function plateColorPickType(plate: string): QzPickType | string {
  // Length alone decides here, and an empty plate falls through to the same toast as a wrong
  // length.
  if (plate.length === 7) return QzPickType.kPickType_vehiclePlateColor_seven;
  if (plate.length === 8) return QzPickType.kPickType_vehiclePlateColor_eight;
  return '请确认车牌号';
}

/**
 * Rows whose list depends on nothing else. Energy type and plate colour hang on the plate and the
 * vehicle mode needs a search bar, so didSelectedItem settles those itself.
 */
const PICKS: Partial<Record<string, QzPickType>> = {
  [TempRowKey.licenceType]: QzPickType.kPickType_licenseType,
  [TempRowKey.length]: QzPickType.kPickType_vehicleLength,
  [TempRowKey.width]: QzPickType.kPickType_vehicleWidth,
  [TempRowKey.gender]: QzPickType.kPickType_gender,
  [TempRowKey.ethnic]: QzPickType.kPickType_nationality,
  [TempRowKey.endless]: QzPickType.kPickType_IDExp,
};

/** Registers a temporary capacity unit, or sends a corrected one again. */
export default function TempCapacityApplyPage(props: TempCapacityApplyPageProps) {
  const pageScope = usePageScope();
  const thisPage = usePageHandle();
  const args = usePageArgs<TempCapacityApplyPageProps>();
  const page = usePageState();
  // The ref keeps the first bus for the life of the page, so the rows and the handlers below share
  // one instance across renders.
  const focusBus = useRef(new QzFocusBus()).current;
  const form = usePageModel(() => {
    // Props are spread last and win over route arguments of the same name.
    const f = new TempCapacityForm({ ...args, ...props }, GlobalApp.userInfo);
    const licenceNo = f.rowOf(TempRowKey.licenceNo);
    // The form's own handler is kept and called first, so its effect on the form is in place when
    // the redraw follows. Replacing it outright would lose that effect.
    const mirror = licenceNo?.changeEditingFunc;
    if (licenceNo) {
      licenceNo.changeEditingFunc = (value) => {
        mirror?.(value);
        page.redraw();
      };
    }
    return f;
  });

  useEffect(() => {
    // The guide is for new registrations only. It waits half a second, and leaving earlier cancels
    // it.
    if (!form.isAdd) return;
    const guide = pageScope.setTimeout(() => {
      if (page.alive()) TempCapacityGuideDialog();
    }, GUIDE_DELAY_MS);
    return () => pageScope.clearTimeout(guide);
  }, [form, page]);

  // the "车型" of a recognised licence: entries nobody can read say so with a retry; the row stays
  // as it is and may be picked by hand
  const lookups = useLookupFailures();
  const requestVehicleModeData = async (name: string) => {
    const answer = await requestVehicleModeByName(name);
    if (!page.alive()) return;
    if (!answer.ok) {
      if (isUnreadable(answer.failure)) lookups.failed('vehicleMode', () => void requestVehicleModeData(name));
      return;
    }
    lookups.read('vehicleMode');
    // Only a single match is filled in. None or several leave the row alone, as there is nothing
    // to choose between them by.
    if (answer.data?.length !== 1) return;
    form.setValue(TempRowKey.vehicleMode, answer.data[0].name, answer.data[0].id);
    page.redraw();
  };

  const handleImageOcr = async (slot: QzPictureItemModel) => {
    // Photos without an entry in the recognition table, or without a local file, need no
    // recognition and stop here.
    const ocr = TEMP_UNIT_OCR[slot.placeholderType ?? ''];
    if (!ocr || !slot.localPath) return;
    const answer = await recogniseImage(ocr.side, slot.localPath, ocr.type);
    if (!answer.ok || !page.alive()) return;
    const result = answer.data;
    let expired = false;
    // Type and side pick the form method that fills the rows; what is neither a driving nor a
    // running licence is handled as an identity card. Only the back of the running licence reports
    // an expiry.
    if (ocr.type === 'driver_type') form.drivingLicenseFrontOCRResult(result);
    else if (ocr.type === 'running_type' && ocr.side === 'front') {
      // Started without waiting, so the rest of the licence fills in at once and the vehicle mode
      // follows when its own answer arrives. A type that is not text is looked up as ''.
      void requestVehicleModeData(typeof result.vehicle_type === 'string' ? result.vehicle_type : '');
      form.handleDrivingPermitFrontData(result);
    } else if (ocr.type === 'running_type') expired = form.handleDrivingPermitBackData(result);
    else if (ocr.side === 'front') form.idCardFrontOCRResult(result);
    else form.idCardBackOCRResult(result);
    page.redraw();
    // Comes after the redraw, so the recognised values are kept and asked to be shown even when
    // the licence has expired.
    if (expired) {
      KIVCupertinoOneActionDialog({
        title: '证件信息提示',
        content: '行驶证已过期，需重新上传在有效期内行驶证',
        rightActionTitle: '确认',
      });
    }
  };

  const didSelectedItem = async (row: QzItemShowInfoModel) => {
    focusBus.fire();
    const key = row.key ?? '';
    let pickType = PICKS[key];
    let search = false;
    if (key === TempRowKey.energy || key === TempRowKey.plateColor) {
      const plate = form.value(TempRowKey.plate);
      const chosen = key === TempRowKey.energy ? energyPickType(plate) : plateColorPickType(plate);
      // A text that is no QzPickType value is the refusal, shown as a toast before any page opens.
      if (!Object.values(QzPickType).includes(chosen as QzPickType)) return showToast(chosen);
      pickType = chosen as QzPickType;
    } else if (key === TempRowKey.vehicleMode) {
      pickType = QzPickType.kPickType_vehicleMode;
      search = true;
    }
    if (pickType) {
      const picked = await pickInfo(thisPage, pickType, search);
      // Leaving the picker without a choice keeps the row's old value.
      if (!picked || !page.alive()) return;
      row.valueStr = picked.titleStr ?? '';
      // The text is for display and the key is the value behind it; both are replaced together so
      // they cannot disagree.
      row.valueKeyStr = picked.valueKeyStr ?? '';
      // Runs after the row has its new value, so the form can work from the choice just made.
      if (key === TempRowKey.endless) form.setIdCardEndInfoItem();
    } else if (DATE_KEYS.has(key)) {
      const day = await pickDay();
      if (day === undefined || !page.alive()) return;
      row.valueStr = day;
    } else if (key === TempRowKey.vehicleType || key === TempRowKey.vehicleName) {
      // Both rows use the same page. The name row also passes the vehicle type already chosen,
      // while the type row passes undefined.
      const picked = await NavigatorProvider.openPage(thisPage, 'VehicleTypePage', {
        pageType: key === TempRowKey.vehicleType ? VehiclePageTypeEnum.vehicleType : VehiclePageTypeEnum.vehicleName,
        vehicleTypeModel: key === TempRowKey.vehicleName ? form.vehicleType : undefined,
      });
      // Anything that is not a VehicleTypeModel, such as no result at all, changes nothing.
      if (!(picked instanceof VehicleTypeModel) || !page.alive()) return;
      if (key === TempRowKey.vehicleType) form.setVehicleType(picked);
      else form.setValue(TempRowKey.vehicleName, picked.vehicleTypeName, picked.vehicleTypeCode ?? '');
    } else return;
    page.redraw();
  };

  const requestAddApi = useSubmit(async (scope) => {
    focusBus.fire();
    // The parameters are built only after this check passes, so an incomplete form sends no
    // request.
    const problem = form.checkRequire();
    if (problem) return scope.toast(problem);
    const body = form.getParams();
    if (form.sameOperatorAndDriver) {
      const seal = await requestSealState(SealAccountType.personal, GlobalApp.userInfo?.userID);
      if (!scope.alive()) return;
      // a state that cannot be read is said so, and the next tap asks again
      if (!seal.ok) return isUnreadable(seal.failure) ? scope.toast(SUBMIT_ANSWER_INVALID) : undefined;
      // Both states have to be 1. Otherwise the signing page opens and nothing is saved; the user
      // submits again afterwards, and the state is asked for anew.
      if (seal.data.verifyStatus !== 1 || seal.data.authAutoSignStatus !== 1) {
        void NavigatorProvider.openPage(thisPage, 'QzDigitalSigning', { showAccountSwitch: false });
        return;
      }
    }
    // The id tells the server which record is being corrected; a new registration goes out without
    // this assignment.
    if (!form.isAdd) body.id = form.record?.id ?? null;
    const answer = await requestSaveTempUnit(body, form.isAdd);
    if (!answer.ok || answer.data !== true || !scope.alive()) return;
    // The result page is opened from the page beneath, with this form replaced, so going back does
    // not return to a form already submitted.
    void NavigatorProvider.replace(thisPage, (beneath) =>
      NavigatorProvider.openPage(beneath, 'ShowCapacityResultPage', {
        resultTitle: '身份认证',
        resultText: '完成认证申请，等待平台审核',
        isTemp: true,
      }),
    );
  });

  return (
    <IonPage className="qz-mod-temp-capacity qz-temp-apply-page">
      {buildAppBarWithTitle('临时运力注册')}
      <IonContent
        className="qz-temp-form__content"
        onClick={(e) => {
          // A tap on an input is left out, so that entering a field does not fire the bus that
          // taps elsewhere on the form do.
          if (!(e.target instanceof HTMLInputElement)) focusBus.fire();
        }}
      >
        {form.rows.map((row) => (
          <Fragment key={row.key}>
            {row.key === PHOTO_ROW ? (
              <VehicleOperatorUploadItem
                pictureItemModels={row.pictureItemModels ?? []}
                onUploaded={(slot) => void handleImageOcr(slot)}
              />
            ) : row.itemType === QzItemType.kItemType_sectionTitle ? (
              <AddVehicleSectionHeader title={row.titleStr ?? ''} />
            ) : (
              <QzEditableItem model={row} onTap={(r) => void didSelectedItem(r)} eventBus={focusBus} />
            )}
          </Fragment>
        ))}
      </IonContent>
      <PageFooterButton
        footerClassName="qz-temp-form__footer"
        buttonClassName="qz-block-button"
        title="提交审核"
        onTap={() => void requestAddApi.run()}
      />
    </IonPage>
  );
}
