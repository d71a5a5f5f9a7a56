/*
 * Shows a freight route as a list of tappable rows and saves it as a new or a changed route. The
 * form object holds the rows and their values; handlers change it in place and then call
 * page.redraw(). A tap runs through didSelectedItem, which opens a picker page, a region view, a
 * keyboard or a time picker, and the answer is written back to the tapped row or its block. Two
 * delayed start lookups feed the form as well, and a save goes out only after the form's own check
 * and those lookups have let it through.
 */
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { QzIconButton } from '../../kivdesign_component/button/QzIconButton';
import { QzEventIndex } from '../../foundation/event_bus/qz_event_index';
import { checkmark } from 'ionicons/icons';
import { useEffect } from 'react';
import { QzEventBusInfoClass } from '../../foundation/event_bus/qz_event_bus';
import {
  NavigatorProvider,
  usePageArgs,
  type PageHandle,
  usePageHandle,
} from '../../foundation/navigator/navigator_provider';
import { usePageModel, usePageState } from '../../foundation/page_hooks/use_page_state';
import { useLookupFailures } from '../../Widgets/page_hooks/use_lookup_failures';
import { useSubmit } from '../../Widgets/page_hooks/use_submit';
import { buildAppBarWithTitle } from '../../kivdesign_component/app_bar/app_nav_bar';
import { showToast } from '../../kivdesign_component/toast';
import { isUnreadable } from '../../network/request';
import { GlobalApp } from '../../states/global_app';
import type { CompanyMemberInfo } from '../../Widgets/company_picker/company_models';
import {
  QzTrustorOrCarrierListPage,
  type QzTrustorOrCarrierListPageProps,
} from '../../Widgets/company_picker/QzTrustorOrCarrierListPage';
import { QzEditableItem } from '../../Widgets/form/QzEditableItem';
import { type QzItemShowInfoModel, QzItemType } from '../../Widgets/form/qz_item_show_info_model';
import { typeIntoRow } from '../../Widgets/number_keyboard/qz_custom_keyboard';
import { QzKeyboard } from '../../Widgets/number_keyboard/qz_keyboard';
import { QzPickInfoPage, QzPickInfoPageRouteName } from '../../Widgets/pick_info/QzPickInfoPage';
import { QzPickType } from '../../Widgets/pick_info/qz_pick_type';
import { MyPickerMode } from '../../Widgets/pickers/MyDatePicker';
import { showQzTimePicker } from '../../Widgets/pickers/QzTimePickerView';
import { QzSelectProvCityAreaView } from '../../Widgets/region_picker/QzSelectProvCityAreaView';
import type { PaymentModeResult } from './payment_mode_form';
import type { QzRouteDetailModel } from './route_detail_models';
import { FormRows, MemberType, RouteForm, Sign } from './route_form';
import {
  requestCompanySettlementBasis,
  requestFreightSubjectId,
  requestTicketBusiness,
  saveRoute,
} from './route_list_api';
import { usePendingEvent } from './use_pending_event';
import './route_list.css';
import { usePageScope } from '../../foundation/page_hooks/page_scope';

export interface QzAddRoutePageProps {
  /** The route detail record to modify; absent: a new route. */
  detailModel?: QzRouteDetailModel;
}

/** The wait after the page opens before its two start requests. */
export const START_REQUESTS_DELAY_MS = 400;
/** The pause between the success toast and the close. */
export const SAVE_CLOSE_DELAY_MS = 1500;

/** What a party pick says when the ticket business settings of the pair could not be read. */
export const RULE_UNREADABLE = '数据异常';

/** The dictionary list each picker row opens. */
const PICK_TYPES: Readonly<Record<string, QzPickType>> = {
  [FormRows.valuationMode]: QzPickType.kPickType_valuationMode,
  [FormRows.goodsType]: QzPickType.kPickType_cargoType,
  [FormRows.overTon]: QzPickType.kPickType_YesOrNo,
  [FormRows.nowLoading]: QzPickType.kPickType_YesOrNo,
  [FormRows.originSwitch]: QzPickType.kPickType_YesOrNo,
  [FormRows.receipt]: QzPickType.kPickType_receipt1,
  [FormRows.settlementBasis]: QzPickType.kPickType_settleReason,
  [FormRows.priceType]: QzPickType.kPickType_priceType,
  [FormRows.cargoDamage]: QzPickType.kPickType_CargoDamageFlag,
};

/**
 * Resolves to one item or to a list of items, so the caller has to tell the two apart; a falsy
 * result means that nothing was picked.
 */
function pushPickInfo(from: PageHandle, pickType: QzPickType) {
  return NavigatorProvider.push<object, QzItemShowInfoModel | QzItemShowInfoModel[]>(
    from,
    QzPickInfoPage,
    { pickType, showSearchBar: false },
    { routeName: QzPickInfoPageRouteName },
  );
}

/** "创建路线" / "修改路线": the route form; closes with "success" after a save. */
export default function QzAddRoutePage(props: QzAddRoutePageProps) {
  const pageScope = usePageScope();
  const thisPage = usePageHandle();
  const args = usePageArgs<QzAddRoutePageProps>();
  // Props are spread last and win over the page arguments. A prop that is present but undefined
  // would also override the argument of the same name.
  const { detailModel } = { ...args, ...props };
  const page = usePageState();
  // A form built without a detail record starts a new route. Its isModify flag later decides the
  // title, the success toast and whether the company default is asked for.
  const form = usePageModel(() => new RouteForm(detailModel));
  const announce = usePendingEvent();

  // Keeps account of the start lookups by name, 'freightSubject' and 'settlementBasis'. A failed
  // one is registered with the function that asks again, and tapSaveAction consults allRead()
  // before it sends anything.
  const lookups = useLookupFailures();
  // the freight subject's id goes with every freight fee the route saves
  const readFreightSubject = async () => {
    const answer = await requestFreightSubjectId();
    // The page may have closed while the request was out, so the answer is dropped before it
    // touches the form.
    if (!page.alive()) return;
    if (answer.ok) {
      form.freightSubjectId = answer.data;
      lookups.read('freightSubject');
    } else if (isUnreadable(answer.failure)) {
      lookups.failed('freightSubject', () => void readFreightSubject());
    }
  };

  // The company's default "结算量依据": one nobody could read is asked again before a save, unless
  // the user picks the row himself; a retry's default never replaces his pick.
  const readSettlementBasis = async () => {
    const answer = await requestCompanySettlementBasis(GlobalApp.userInfo?.companyInfo?.companyID);
    if (!page.alive()) return;
    if (!answer.ok) {
      // Only an unreadable answer is registered for a retry; another kind of failure ends here and
      // leaves the row as it is.
      if (isUnreadable(answer.failure)) lookups.failed('settlementBasis', () => void readSettlementBasis());
      return;
    }
    // Marked as read before the test below, because an empty default or a row that is already
    // filled still counts as an answered lookup. Marking it later would leave an earlier failure
    // standing although the company has answered.
    lookups.read('settlementBasis');
    if (answer.data === '' || form.hasSettlementBasis()) return;
    form.applySettlementBasis(answer.data);
    page.redraw();
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the start requests go once per page
  useEffect(() => {
    // Both requests share one timer, and leaving the page within the 400 ms clears it, so neither
    // is sent.
    const timer = pageScope.setTimeout(() => {
      void readFreightSubject();
      // The company default is for new routes only; a route being modified is not asked about it.
      if (!form.isModify) void readSettlementBasis();
    }, START_REQUESTS_DELAY_MS);
    return () => pageScope.clearTimeout(timer);
  }, []);

  // Runs after an accepted trustor or carrier pick that yields a rule, that is, the ids of both
  // companies. The answer goes to form.handleNextLogic, and the redraw shows what that changed in
  // the rows.
  const requestRule = async (rule: { carryCompanyId: string; consignCompanyId: string }) => {
    const answer = await requestTicketBusiness(rule);
    if (!page.alive()) return;
    if (!answer.ok) {
      // the rule groups stay as they were; a refusal has the facade's dialog, an answer nobody can
      // read says so, and picking the party again asks again
      if (isUnreadable(answer.failure)) showToast(RULE_UNREADABLE);
      return;
    }
    form.handleNextLogic(answer.data);
    page.redraw();
  };

  // Opens the dictionary list for a row and writes the pick back. A list result is handled as
  // receipt picks, a single item as an ordinary pick; closing without a pick leaves the row
  // untouched.
  const pickInfoWithType = async (target: QzItemShowInfoModel, pickType: QzPickType) => {
    const picked = await pushPickInfo(thisPage, pickType);
    if (!picked || !page.alive()) return;
    if (Array.isArray(picked)) form.applyReceiptPicks(target, picked);
    else form.applyPick(target, picked);
    // A basis picked by hand settles the lookup too, so an earlier unreadable answer for the
    // company default no longer stands in the way of a save.
    if (target.key === FormRows.settlementBasis) lookups.read('settlementBasis');
    page.redraw();
  };

  // Serves two kinds of row. Trustor and carrier go through form.pickParty, which can refuse the
  // company; the sender and receiver company rows fill an address block instead.
  const pickCompany = async (target: QzItemShowInfoModel, memberType: string) => {
    const member = await NavigatorProvider.push<QzTrustorOrCarrierListPageProps, CompanyMemberInfo>(
      thisPage,
      QzTrustorOrCarrierListPage,
      { title: target.titleStr ?? '', memberType },
    );
    if (!member || !page.alive()) return;
    if (target.key === FormRows.trustor || target.key === FormRows.carrier) {
      const outcome = form.pickParty(target.key, member);
      // A refused party changes nothing on screen: the reason is toasted, and neither a redraw nor
      // a rule request follows.
      if (!outcome.accepted) {
        showToast(outcome.toast);
        return;
      }
      // Redrawn before the rule request, so the chosen party is visible while the ticket settings
      // are still being read.
      page.redraw();
      if (outcome.rule) void requestRule(outcome.rule);
      return;
    }
    // The row's sign picks the block; any sign other than the receiver's lands in the sender
    // block.
    form.fillAddressBlock(target.sign === Sign.receiver ? Sign.receiver : Sign.sender, member);
    page.redraw();
  };

  const selectProvCityArea = async (target: QzItemShowInfoModel) => {
    const path = await new QzSelectProvCityAreaView().showAddressView();
    // An empty path is treated like a cancelled choice, so the region already in the row stays.
    if (!path || path.length === 0 || !page.alive()) return;
    form.applyRegion(target, path);
    page.redraw();
  };

  // closed by back before a unit key: the row keeps what it had
  const tapCustomKeyboardByType = (target: QzItemShowInfoModel, row?: HTMLElement) =>
    typeIntoRow(target, '1', page, (entry) => form.applyKeyboard(target, entry), row);

  const pickTime = (target: QzItemShowInfoModel) => {
    // The chosen day is written straight into the row's valueStr, without passing through a form
    // method. The callback can come after the page has gone, hence the alive test.
    void showQzTimePicker(MyPickerMode.day, (text) => {
      if (!page.alive()) return;
      target.valueStr = text;
      page.redraw();
    });
  };

  const pickPaymentMode = async (target: QzItemShowInfoModel) => {
    // This page is opened by its route name, so the result arrives untyped and the cast is the
    // only thing that gives it a shape. Its fields must keep matching what the payment page closes
    // with.
    const result = (await NavigatorProvider.openPage(thisPage, 'QzPickPaymentModePage', { row: target })) as
      | PaymentModeResult
      | undefined;
    if (!result || !page.alive()) return;
    form.applyPaymentMode(target, result);
    page.redraw();
  };

  const save = useSubmit(async (scope) => {
    const answer = await saveRoute(form.saveBody());
    // On a failed save the page stays open with the form as filled in, and no event is held.
    if (!answer.ok) return;
    scope.toast(form.isModify ? '修改成功' : '创建成功');
    // The event is held before the pause but fired only after pop has been called, so the
    // 'success' result is handed back ahead of the announcement that a route was saved.
    announce.hold(new QzEventBusInfoClass({ eventIndex: QzEventIndex.route_saved }));
    await scope.pause(SAVE_CLOSE_DELAY_MS);
    scope.pop('success');
    announce.fire();
  });

  // Shared by the check button in the app bar and the save row. The form check comes first and its
  // text is toasted; only a form that passes gets as far as the lookups and the request.
  const tapSaveAction = () => {
    QzKeyboard.resignKeyboard();
    const refused = form.checkParam();
    if (refused) {
      showToast(refused);
      return;
    }
    // nothing is saved on a lookup that was not read
    if (!lookups.allRead()) return;
    void save.run();
  };

  const didSelectedItem = (target: QzItemShowInfoModel, row?: HTMLElement) => {
    QzKeyboard.resignKeyboard();
    const pickType = target.key ? PICK_TYPES[target.key] : undefined;
    // Trustor, carrier and invoice rows open their picker only while they are of the arrow type;
    // in another type a tap on them does nothing.
    const pickable = target.itemType === QzItemType.kItemType_showAndArrow;
    switch (target.key) {
      case FormRows.trustor:
        if (pickable) void pickCompany(target, MemberType.trustor);
        return;
      case FormRows.carrier:
        if (pickable) void pickCompany(target, MemberType.carrier);
        return;
      // Both company rows ask for the same member type. Which address block gets filled is decided
      // later in pickCompany by the row's sign.
      case FormRows.senderCompany:
      case FormRows.receiverCompany:
        void pickCompany(target, MemberType.unit);
        return;
      case FormRows.senderCity:
      case FormRows.receiverCity:
        void selectProvCityArea(target);
        return;
      case FormRows.weight:
        void tapCustomKeyboardByType(target, row);
        return;
      case FormRows.invoice:
        if (pickable) void pickInfoWithType(target, QzPickType.kPickType_invoiceRequest);
        return;
      case FormRows.validStart:
      case FormRows.validEnd:
        pickTime(target);
        return;
      case FormRows.paymentMode:
        void pickPaymentMode(target);
        return;
      case FormRows.save:
        tapSaveAction();
        return;
      // The remaining rows are driven by PICK_TYPES: a tap on goodsType, for example, finds
      // kPickType_cargoType and opens that list. A row without an entry ignores the tap.
      default:
        if (pickType) void pickInfoWithType(target, pickType);
    }
  };

  const check = (
    <QzIconButton key="save" label="保存" className="qz-rt-check" onClick={tapSaveAction}>
      <IonIcon aria-hidden="true" icon={checkmark} />
    </QzIconButton>
  );

  return (
    <IonPage className="qz-mod-route-list qz-rt-page" data-testid="route-form">
      {buildAppBarWithTitle(form.isModify ? '修改路线' : '创建路线', { rightActions: [check] })}
      <IonContent className="qz-rt-grey" scrollEvents onIonScrollStart={() => QzKeyboard.resignKeyboard()}>
        <div className="qz-rt-rows qz-rt-form">
          {form.rows.map((r) => (
            <QzEditableItem key={`${r.sign}-${r.key}`} model={r} onTap={didSelectedItem} />
          ))}
        </div>
      </IonContent>
    </IonPage>
  );
}
