/*
 * Shows the form for a new transport order and saves it. The rows and their rules live in
 * AddOrderForm; the page does what needs navigation, pickers or the network. A tapped row goes to
 * form.didSelectedItem, which answers with an action; run carries it out, hands the result to one
 * of the form's apply methods and redraws if something changed. Custom fields and the freight
 * subject arrive after the page opens, so answers are checked against page.alive() before they
 * touch the page. Saving goes through one submit, started by the check button or by a row.
 */
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { checkmark } from 'ionicons/icons';
import { useEffect } from 'react';
import { QzIconButton } from '../../kivdesign_component/button/QzIconButton';
import { pickAndUploadPhoto } from '../../common/upload/photo_upload';
import { NavigatorProvider, usePageHandle } from '../../foundation/navigator/navigator_provider';
import { usePageModel, usePageState } from '../../foundation/page_hooks/use_page_state';
import { buildAppBarWithTitle } from '../../kivdesign_component/app_bar/app_nav_bar';
import { showToast } from '../../kivdesign_component/toast';
import { isUnreadable } from '../../network/request';
import { GlobalApp } from '../../states/global_app';
import { LogUtil } from '../../utils/log_util';
import type { CompanyMemberInfo, OrderCarrierCompanyModel } from '../../Widgets/company_picker/company_models';
import { OrderType } from '../../Widgets/company_picker/company_models';
import {
  QzTrustorOrCarrierListPage,
  type QzTrustorOrCarrierListPageProps,
} from '../../Widgets/company_picker/QzTrustorOrCarrierListPage';
import { QzEditableItem } from '../../Widgets/form/QzEditableItem';
import { QzFocusBus } from '../../Widgets/form/qz_focus_bus';
import type { QzItemShowInfoModel } from '../../Widgets/form/qz_item_show_info_model';
import { typeIntoRow } from '../../Widgets/number_keyboard/qz_custom_keyboard';
import { useLookupFailures } from '../../Widgets/page_hooks/use_lookup_failures';
import { useSubmit } from '../../Widgets/page_hooks/use_submit';
import { QzPickType } from '../../Widgets/pick_info/qz_pick_type';
import { MyPickerMode } from '../../Widgets/pickers/MyDatePicker';
import { showQzTimePicker } from '../../Widgets/pickers/QzTimePickerView';
import { QzSelectProvCityAreaView } from '../../Widgets/region_picker/QzSelectProvCityAreaView';
import { AddOrderForm, type AddOrderAction } from './add_order_form';
import type { FieldEnumInfo, FreightInfo, SalesmanInfo } from './add_order_models';
import { EnumChoosePage, type EnumChoosePageProps } from './EnumChoosePage';
import {
  fetchFreightSubjectId,
  fetchGoodsExpansionFields,
  fetchOrderExpansionFields,
  saveOrder,
} from './order_add_api';
import './order.css';
import { usePageScope } from '../../foundation/page_hooks/page_scope';

/** The goods custom fields are asked for this long after the form opens; the rows follow their answer. */
export const GOODS_FIELDS_DELAY_MS = 300;
/** The freight charge subject is asked for this long after the form opens. */
export const CHARGE_SUBJECT_DELAY_MS = 400;

/** "创建订单": a new transport order with its parties, goods, custom fields, cargo damage and amount. */
export default function QzAddOrderPage() {
  const pageScope = usePageScope();
  const thisPage = usePageHandle();
  const page = usePageState();
  const s = usePageModel(() => ({ form: new AddOrderForm(), bus: new QzFocusBus() }));
  const form = s.form;
  const lookups = useLookupFailures();

  // A refusal leaves the form without order custom fields (the facade says why); an answer nobody
  // can read is no "the company has none": the form says so with a retry, and saves nothing until
  // they were read.
  const readOrderFields = async () => {
    // The company id is read from the logged-in user at the time of the call, so a retry uses the
    // value of that moment.
    const order = await fetchOrderExpansionFields(GlobalApp.userInfo?.companyInfo?.companyID);
    if (!page.alive()) return;
    if (!order.ok) {
      // The retry calls this same function, so a second unreadable answer registers the failure
      // again. Other failures return without registering one, and so offer no retry from here.
      if (isUnreadable(order.failure)) lookups.failed('orderFields', () => void readOrderFields());
      return;
    }
    lookups.read('orderFields');
    // The fields are inserted into rows that already exist, which is why this runs after
    // assembleDataSource. The form reports whether anything was added; without a change there is
    // no redraw.
    if (form.insertExpansionData(order.data.arrExpansionFieldInfo ?? [])) page.redraw();
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the start requests go once per page
  useEffect(() => {
    const rowsTimer = pageScope.setTimeout(async () => {
      const goods = await fetchGoodsExpansionFields();
      if (!page.alive()) return;
      // A failed answer and an empty list are treated alike: the form keeps the
      // cargoExpansionModel it has, and the rows are still assembled, so the order can be entered
      // without goods custom fields.
      const fields = goods.ok ? goods.data.dataArr : undefined;
      if (fields && fields.length > 0) form.cargoExpansionModel = fields;
      // The order of steps matters: the goods fields have to be set before the rows are assembled,
      // and the order fields are read last because they join the assembled rows.
      form.assembleDataSource();
      page.redraw();
      await readOrderFields();
    }, GOODS_FIELDS_DELAY_MS);
    // Runs independently of the rows' timer, so a slow goods answer does not hold it up. The id is
    // stored on the form without a redraw; a failed answer leaves the stored one as it is.
    const subjectTimer = pageScope.setTimeout(async () => {
      const answer = await fetchFreightSubjectId();
      if (answer.ok && page.alive()) form.freightSubjectId = answer.data;
    }, CHARGE_SUBJECT_DELAY_MS);
    // Clearing the timers stops requests that have not started; the alive checks above deal with
    // those already on their way.
    return () => {
      pageScope.clearTimeout(rowsTimer);
      pageScope.clearTimeout(subjectTimer);
    };
  }, []);

  // Takes the result of a form.apply call. That call is the argument and so runs first: the form
  // may be changed even when the page is gone, and just the redraw is left out.
  const after = (changed: boolean) => {
    if (changed && page.alive()) page.redraw();
  };

  // Gives undefined both when the picker returned nothing and when this page is gone by then, so
  // callers handle one case. The cast is not checked at run time: the result may be one row or an
  // array, depending on the pick type and options.
  const pickInfo = async (pickType: QzPickType, extra: object = {}) => {
    const picked = await NavigatorProvider.pushNamed(thisPage, '/QzPickInfoPage', { pickType, ...extra });
    if (!page.alive()) return undefined;
    return picked as QzItemShowInfoModel | QzItemShowInfoModel[] | undefined;
  };

  const pickCompany = async (target: QzItemShowInfoModel, action: Extract<AddOrderAction, { kind: 'company' }>) => {
    const picked = await NavigatorProvider.push<
      QzTrustorOrCarrierListPageProps,
      CompanyMemberInfo | OrderCarrierCompanyModel
    >(thisPage, QzTrustorOrCarrierListPage, {
      title: action.pickKind,
      memberType: action.memberType,
      orderType: action.carrierList ? OrderType.carrier : undefined,
    });
    // Leaving the list without a choice keeps the row's company as it was.
    if (!picked || !page.alive()) return;
    form.applyCompany(target, action.pickKind, picked);
    page.redraw();
  };

  // closed by back before a unit key: the row keeps what it had
  const tapCustomKeyboardByType = (target: QzItemShowInfoModel, type: string, row?: HTMLElement) =>
    typeIntoRow(target, type, page, (entry) => form.applyKeyboard(target, entry), row);

  // Used by the check button and by the form's submit action, so both entrances share the same
  // checks and the same run state.
  const submit = useSubmit(async (scope) => {
    // Fired before getData because the rows listen on this bus and the form is read right after.
    s.bus.fire();
    const checked = form.getData();
    // getData answers with either a refusal text or a request body. The `in` test tells them
    // apart, and TypeScript allows checked.body from here on.
    if ('refused' in checked) {
      scope.toast(checked.refused, checked.bottom ? { gravity: 'bottom' } : undefined);
      return;
    }
    // Comes after the form's own checks, so the user first hears what is wrong with the entries. A
    // false result ends the submit before saveOrder is called.
    if (!lookups.allRead()) return;
    LogUtil.d(JSON.stringify(checked.body));
    const answer = await saveOrder(checked.body);
    // A failed save keeps the page open with what was entered; a successful one closes it and
    // gives 'success' to the page that opened it.
    if (!answer.ok) return;
    scope.toast('订单创建成功');
    scope.pop('success');
  });

  const run = async (target: QzItemShowInfoModel, action: AddOrderAction, row?: HTMLElement) => {
    switch (action.kind) {
      case 'redraw':
        page.redraw();
        return;
      case 'toast':
        showToast(action.text);
        return;
      case 'pick': {
        const picked = await pickInfo(action.pickType);
        // The row's pick type goes along with the result because one apply method serves all plain
        // picks.
        after(form.applyPick(target, action.pickType, picked));
        return;
      }
      case 'company':
        await pickCompany(target, action);
        return;
      case 'time':
        // Not awaited: run returns while the picker is open, and the callback sets the value
        // later. It therefore needs its own alive check and its own redraw.
        void showQzTimePicker(action.mode === 'day' ? MyPickerMode.day : MyPickerMode.minute, (text) => {
          if (!page.alive()) return;
          target.valueStr = text;
          page.redraw();
        });
        return;
      case 'region': {
        const path = await new QzSelectProvCityAreaView().showAddressView();
        if (page.alive()) after(form.applyRegion(target, path));
        return;
      }
      case 'keyboard':
        await tapCustomKeyboardByType(target, action.type, row);
        return;
      case 'salesman': {
        const picked = (await NavigatorProvider.pushNamed(thisPage, '/ChooseSalesmanPage')) as SalesmanInfo | undefined;
        if (page.alive()) after(form.applySalesman(target, picked));
        return;
      }
      case 'amount': {
        // The switch needs `kind`, the price page does not; the action's other fields become that
        // page's arguments.
        const { kind: _kind, ...props } = action;
        const freight = (await NavigatorProvider.pushNamed(thisPage, '/QzSetOrderPricePage', props)) as
          | FreightInfo
          | undefined;
        if (page.alive()) after(form.applyFreight(target, freight));
        return;
      }
      case 'submit':
        void submit.run();
        return;
      case 'cargoDamageFlag': {
        const picked = await pickInfo(QzPickType.kPickType_YesOrNo);
        // This question has a single answer, so an array is treated as no pick.
        after(form.applyCargoDamageFlag(target, Array.isArray(picked) ? undefined : picked));
        return;
      }
      case 'cargoDamageRule': {
        const picked = await pickInfo(QzPickType.kPickType_CargoDamageRule, { params: action.body });
        after(form.applyCargoDamageRule(Array.isArray(picked) ? undefined : picked));
        return;
      }
      case 'orderEnum': {
        const picked = await NavigatorProvider.push<EnumChoosePageProps, FieldEnumInfo | QzItemShowInfoModel[]>(
          thisPage,
          EnumChoosePage,
          {
            pageTitle: target.titleStr ?? '',
            enumList: action.field.arrFieldEnumInfo ?? [],
            singlePick: action.singlePick,
          },
        );
        // The result is a FieldEnumInfo or an array of ticked rows, depending on singlePick;
        // applyOrderEnum receives either, or undefined after a plain back.
        if (page.alive()) after(form.applyOrderEnum(target, picked));
        return;
      }
      case 'goodsEnum': {
        const picked = await pickInfo(QzPickType.kPickType_outsideData, {
          dataList: action.rows,
          multiPick: action.multiPick,
        });
        after(form.applyGoodsEnum(target, picked));
        return;
      }
      case 'photo':
        await pickAndUploadPhoto(thisPage, {
          quality: 40,
          alive: page.alive,
          // The form is updated from this callback when the upload reports its data, so a
          // cancelled choice that never gets here changes nothing.
          onUploaded: (data) => after(form.applyPhoto(target, data)),
        });
        return;
      case 'none':
        return;
    }
  };

  const onTap = (target: QzItemShowInfoModel, row?: HTMLElement) => {
    // The bus fires before didSelectedItem, so a row still being edited is signalled before the
    // form decides about the new tap.
    s.bus.fire();
    void run(target, form.didSelectedItem(target), row);
  };

  const check = (
    <QzIconButton key="submit" label="创建订单" className="qz-ao-check" onClick={() => void submit.run()}>
      <IonIcon aria-hidden="true" icon={checkmark} />
    </QzIconButton>
  );

  return (
    <IonPage className="qz-mod-order qz-ao-page" data-testid="add-order-form">
      {buildAppBarWithTitle('创建订单', { rightActions: [check] })}
      <IonContent className="qz-ao-grey">
        <div className="qz-ao-rows">
          {form.rows.map((r) => (
            <QzEditableItem key={r.key} model={r} onTap={onTap} eventBus={s.bus} />
          ))}
        </div>
      </IonContent>
    </IonPage>
  );
}

QzAddOrderPage.routeName = '/QzAddOrderPage';
