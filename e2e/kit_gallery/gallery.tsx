// what the oldest engines lack, before the gallery's code (as the app's first start-up step)
import '../../src/utils/floor_polyfills';
import { IonApp, IonContent, IonPage, setupIonicReact } from '@ionic/react';
import { type ReactNode, useEffect } from 'react';
import { createRoot } from 'react-dom/client';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '../../src/theme/variables.css';
import { buildAppBarWithTitle } from '../../src/kivdesign_component/app_bar/app_nav_bar';
import {
  KivButton,
  kivButtonSize,
  kivButtonTheme,
  kivButtonType,
  QzTextButton,
} from '../../src/kivdesign_component/button/KivButton';
import {
  KIVCupertinoConfirmDialog,
  KIVCupertinoOneActionDialog,
  KIVCupertinoRightCloseConfirmDialog,
  KIVCupertinoTimerDialog,
  KIVCupertinoWarningDialog,
  KIVVerifyIDDialog,
  kivConfirm,
} from '../../src/kivdesign_component/dialog/KivDialog';
import { KIVCupertinoDialogWaybill } from '../../src/kivdesign_component/dialog/KivWaybillDialog';
import { KivSelectField, KivTextField, TextFieldSizeEnum } from '../../src/kivdesign_component/field/KivFields';
import { KitOverlayHost } from '../../src/kivdesign_component/overlay/KitOverlay';
import { KIVPopupMenu, KIVPopupMenuModel } from '../../src/kivdesign_component/popup/KivPopupMenu';
import {
  DashedDivider,
  MessageBubble,
  QzStarLevel,
  RichTextWidget,
} from '../../src/kivdesign_component/small_views/SmallViews';
import { showToast } from '../../src/kivdesign_component/toast';
import { HistoryDataManager } from '../../src/foundation/history/history_data_manager';
import { DEMO_COMPANY_USER } from '../../src/mocks/fixtures/users';
import { UserInfo } from '../../src/models/user_info';
import { ConfigurationNetworkEnvironment } from '../../src/network/http_environment';
import { GlobalApp } from '../../src/states/global_app';
import { applyFontScale } from '../../src/theme/font_scale';
import { QzEditableItem } from '../../src/Widgets/form/QzEditableItem';
import { QzPictureItem } from '../../src/common/upload/QzPictureItem';
import { QzShowInfoItem } from '../../src/Widgets/form/QzShowInfoItem';
import {
  QzItemPositionType as P,
  QzItemShowInfoModel,
  QzItemType as T,
} from '../../src/Widgets/form/qz_item_show_info_model';
import { QzPictureItemModel } from '../../src/Widgets/form/qz_picture_item_model';
import { KIVCupertinoHistoryDataDialog } from '../../src/Widgets/history_dialog/KIVCupertinoHistoryDataDialog';
import { QzPickInfoPage } from '../../src/Widgets/pick_info/QzPickInfoPage';
import { QzPickType } from '../../src/Widgets/pick_info/qz_pick_type';
import { DateTimeDialog } from '../../src/Widgets/pickers/DateTimeDialog';
import { MyPickerMode } from '../../src/Widgets/pickers/MyDatePicker';
import { kivShowHourMinuteBottomSheet, kivShowPickerBottomSheet } from '../../src/Widgets/pickers/PickerSheets';
import { QzLoadingRouter, showQzTimePicker } from '../../src/Widgets/pickers/QzTimePickerView';
import { QzTimePickerBar } from '../../src/Widgets/pickers/QzTimePickerBar';
import {
  QzPickConditionItem,
  QzPickConditionItemModel,
  QzSearchConditionItem,
  QzSearchConditionItemModel,
} from '../../src/Widgets/search/FilterItems';
import { QzSearchBar, SearchBar } from '../../src/Widgets/search/QzSearchBar';

// Ionic otherwise picks its look from the platform it runs on. Naming the mode gives the same iOS
// look in whatever browser takes the screenshots. It comes before main() renders, as Ionic
// components read the mode when they are drawn.
setupIonicReact({ mode: 'ios' });

/**
 * Calls `run` from an effect, so after React has put the first render in the document. A dialog or
 * sheet is therefore opened from a mounted page and not in the middle of rendering. The empty
 * dependency list keeps later renders from opening it a second time.
 */
function OnMount({ run, children }: { run: () => void; children?: ReactNode }) {
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once when the scene shows
  useEffect(run, []);
  // Without children this draws nothing, which is how onOpen uses it.
  return <>{children}</>;
}

/**
 * Wraps a scene in an app bar and a grey content area. `--background` is the CSS variable that
 * ion-content paints itself with, and the cast is needed because React's style type has no custom
 * properties.
 */
const page = (children: ReactNode, title = '组件') => (
  <IonPage>
    {buildAppBarWithTitle(title)}
    <IonContent style={{ '--background': '#F0F2F0' } as React.CSSProperties}>{children}</IonContent>
  </IonPage>
);

/**
 * For scenes whose subject is an overlay: the page behind stays empty and `run` opens the overlay
 * once that page is mounted.
 */
const onOpen = (run: () => void) => page(<OnMount run={run} />);

/**
 * One row for each kind of form item shown. The form scene uses titleStr as the React key, so
 * titles must stay unique in this list. positionType marks where a row sits in its group: the rows
 * from 姓名 (top) to 联系电话 (bottom) form one group, and 煤炭 stands alone as a single line. Being a
 * function, it builds new models on each call, so edits in a form are not carried into another.
 */
const formRows = () => [
  new QzItemShowInfoModel({
    itemType: T.kItemType_input,
    positionType: P.kPositionType_top,
    sectionTitle: '基本信息',
    titleStr: '姓名',
    isRequire: true,
    showDeleteBtn: true,
  }),
  new QzItemShowInfoModel({ itemType: T.kItemType_inputAndStr, titleStr: '载重', valueStr: '32.5', rightStr: '吨' }),
  new QzItemShowInfoModel({
    itemType: T.kItemType_showAndArrow,
    titleStr: '车辆类型',
    valueStr: '重型半挂牵引车',
    isRequire: true,
  }),
  new QzItemShowInfoModel({
    itemType: T.kItemType_show,
    titleStr: '状态',
    valueStr: '已认证',
    valueBackColor: 0xff2e7d32,
  }),
  new QzItemShowInfoModel({
    itemType: T.kItemType_textAndText,
    titleStr: '行驶证',
    valueKeyStr: '2',
    valueStr: '2026-01-31',
  }),
  new QzItemShowInfoModel({ itemType: T.kItemType_switch, titleStr: '启用推送', activeColor: 0xff1f65dd }),
  new QzItemShowInfoModel({
    itemType: T.kItemType_showAndImage,
    positionType: P.kPositionType_bottom,
    titleStr: '联系电话',
    valueStr: '13800138000',
    tapType: 1,
    valueKeyStr: '13800138000',
  }),
  new QzItemShowInfoModel({
    itemType: T.kItemType_show,
    positionType: P.kPositionType_singleLine,
    titleStr: '煤炭',
    valueStr: '30吨',
    containerInfoModel: {
      containerFlag: 1,
      containerNo: 'TGHU1234567',
      sealNo: 'S889',
      containerWeight: 2.3,
      containerOwner: '中远',
    },
  }),
  new QzItemShowInfoModel({ itemType: T.kItemType_button, titleStr: '保存' }),
];

/**
 * The read-only counterpart of formRows, with the same rule that titles are unique because they
 * become React keys. Rows without an itemType or positionType show what the model's own defaults
 * look like.
 */
const showRows = () => [
  new QzItemShowInfoModel({
    positionType: P.kPositionType_top,
    sectionTitle: '车辆信息',
    titleStr: '车牌号',
    valueStr: '晋A12345',
  }),
  new QzItemShowInfoModel({ titleStr: '车长', valueStr: '13米' }),
  new QzItemShowInfoModel({
    positionType: P.kPositionType_bottom,
    itemType: T.kItemType_rightArrow,
    titleStr: '行驶证',
  }),
  new QzItemShowInfoModel({
    positionType: P.kPositionType_singleLine,
    titleStr: '上报时间',
    valueStr: '2025-03-07 08:05',
  }),
  new QzItemShowInfoModel({ justBtn: true, titleStr: '删除' }),
];

/**
 * A single dispatch result is enough for the waybill dialog. The goods list starts with an empty
 * name before two real ones, so the screenshot also covers a blank entry.
 */
const waybill = {
  supplier: '晋能煤业有限公司',
  driverName: '张师傅',
  vehicleCode: '晋A12345',
  dispatchResultList: [
    {
      realDepartureDate: '2025-03-07 08:05:30',
      receiveCity: '太原市',
      receiveReginName: '小店区',
      goodNameList: ['', '原煤', '焦炭'],
      dispatchGoodMearsingCount: { totalWeight: 30, totalWeightUnitName: '吨' },
    },
  ],
};

/**
 * The sentence has 42 characters, so repeating it twice gives 84, long enough to show how a dialog
 * wraps its content.
 */
const LONG = '确定要提交本次装货信息吗？提交后将无法修改装货重量、箱号和照片，请仔细核对后再提交。'.repeat(2);

/**
 * Maps the part of the address after # to a scene, so `#waybill` shows the waybill dialog.
 * Renaming a key changes the address that reaches it. The values are functions so that main()
 * builds the chosen scene alone, after the gateway and the user are in place.
 */
const scenes: Record<string, () => ReactNode> = {
  confirm: () => onOpen(() => KIVCupertinoConfirmDialog({ content: LONG })),
  oneAction: () => onOpen(() => KIVCupertinoOneActionDialog({ content: '网络连接失败，请检查网络后重试' })),
  // The arguments are positional: each undefined holds a place so that the button texts and the
  // title land on their own parameters.
  closeCross: () =>
    onOpen(() =>
      KIVCupertinoRightCloseConfirmDialog(
        <p style={{ margin: 0, fontSize: '1rem' }}>是否确认解绑该车辆？</p>,
        true,
        undefined,
        '取消',
        undefined,
        '确认',
        '解绑车辆',
      ),
    ),
  warning: () => onOpen(() => KIVCupertinoWarningDialog('本运单剩余能源额度128.50元')),
  // The sample number has 18 characters and ends in X, a form that a digits-only display or check
  // would not accept.
  verify: () => onOpen(() => KIVVerifyIDDialog('11010119900101123X', () => {})),
  location: () => onOpen(() => kivConfirm(() => {})),
  timer: () =>
    onOpen(() =>
      KIVCupertinoTimerDialog(
        () => {},
        '确认阅读',
        '平台将于今晚22:00进行系统升级，届时暂停服务两小时。',
        5,
        '平台公告',
      ),
    ),
  waybill: () => onOpen(() => KIVCupertinoDialogWaybill(waybill)),
  toast: () => onOpen(() => showToast('姓名未填写')),
  // The models are made once, when main() calls the scene, so a row that draws again keeps the
  // model it was given.
  form: () =>
    page(
      formRows().map((m) => <QzEditableItem key={m.titleStr} model={m} />),
      '表单',
    ),
  showRows: () =>
    page(
      showRows().map((m) => <QzShowInfoItem key={m.titleStr} model={m} onTap={() => {}} />),
      '详情',
    ),
  // Two tiles with titles of different length stand side by side; flexWrap moves the second below
  // the first where the page is too narrow.
  photos: () =>
    page(
      <div style={{ display: 'flex', gap: 20, padding: '15px 30px', flexWrap: 'wrap' }}>
        <QzPictureItem model={new QzPictureItemModel({ titleStr: '营业执照', isRequire: true })} />
        <QzPictureItem model={new QzPictureItemModel({ titleStr: '法人身份证正面', isRequire: true })} />
      </div>,
      '登记公司',
    ),
  // Puts the small controls on one page in contrasting states: an editable field beside a
  // read-only one, an empty select that shows its placeholder, a filled button beside an outlined
  // one, and bubbles with a one-digit and a three-digit count. The RichTextWidget entries are
  // plain calls that return nodes, not components.
  controls: () => {
    return page(
      <div style={{ padding: 15, display: 'flex', flexDirection: 'column', gap: 12 }}>
        <KivTextField label="名称" value="一号打卡点" readOnly={false} />
        <KivTextField label="经度" value="112.548879" readOnly />
        <KivSelectField label="类型" value="" placeholder="请选择" size={TextFieldSizeEnum.small} readOnly={false} />
        <div style={{ display: 'flex', gap: 10 }}>
          <KivButton
            title="确定"
            type={kivButtonType.fill}
            theme={kivButtonTheme.primary}
            size={kivButtonSize.small}
            width={80}
          />
          <KivButton
            title="取消"
            type={kivButtonType.outline}
            theme={kivButtonTheme.defaultTheme}
            size={kivButtonSize.small}
            width={80}
          />
          <KIVPopupMenu
            items={[new KIVPopupMenuModel(-1, '设备状态'), new KIVPopupMenuModel(1, '已绑定')]}
            title="设备状态"
            onSelected={() => {}}
          />
        </div>
        <QzTextButton title="提交审核" backgroundColor="#1F65DD" textColor="#FFFFFF" borderColor="#1F65DD" />
        <div style={{ display: 'flex', gap: 12, alignItems: 'center' }}>
          <MessageBubble count={7} />
          <MessageBubble count={120} />
          <QzStarLevel rating={3} width={110} size={18} editable={false} />
        </div>
        {RichTextWidget.setRichText('车牌号：', '晋A12345')}
        {RichTextWidget.setRichTextStyle('1,280.00元')}
        <DashedDivider height={1} color="#1F65DD" dashLength={5} gap={3} />
      </div>,
      '控件',
    );
  },
  // `i === 0` marks 全部 as chosen and leaves the other three unmarked. Months in the Date
  // constructor count from zero, so the time bar runs from 24 February 2025 to 3 March 2025, both
  // at 10:15 local time, which is seven days.
  filters: () =>
    page(
      <>
        <QzSearchConditionItem
          items={['全部', '待执行', '执行中', '已签收'].map((t, i) => new QzSearchConditionItemModel(t, i === 0))}
        />
        <QzPickConditionItem
          items={[
            new QzPickConditionItemModel('收货地', 1),
            new QzPickConditionItemModel('发货地', 2),
            new QzPickConditionItemModel('更多', 3),
          ]}
        />
        <QzSearchBar hintStr="请输入运单、调度单、车牌照" onSearch={() => {}} />
        <SearchBar hintStr="运输队名称" valueStr="" />
        <QzTimePickerBar startDate={new Date(2025, 1, 24, 10, 15)} endDate={new Date(2025, 2, 3, 10, 15)} />
      </>,
      '筛选',
    ),
  // `void` drops what the call returns. React takes the return value of an effect for its cleanup
  // function, so a promise must not get through to it.
  datePicker: () => onOpen(() => void showQzTimePicker(MyPickerMode.minute, () => {})),
  dayPicker: () => onOpen(() => void showQzTimePicker(MyPickerMode.day, () => {})),
  dateTime: () => onOpen(() => void QzLoadingRouter.push(<DateTimeDialog onConfirm={() => {}} />, '发货时间')),
  // The current value passed here is spelled exactly as the second entry of the list; change both
  // together.
  pickerSheet: () =>
    onOpen(() =>
      kivShowPickerBottomSheet(() => {}, ['微信支付', '银行转账', '运费抵扣'], '银行转账', {
        title: '选择付款方式',
      }),
    ),
  hourMinute: () => onOpen(() => kivShowHourMinuteBottomSheet(() => {}, '3', '30')),
  // This scene and the next return a whole page component, so they do without the page() wrapper
  // and its app bar.
  pickPage: () => <QzPickInfoPage pickType={QzPickType.kPickType_cargoType} />,
  receipts: () => <QzPickInfoPage pickType={QzPickType.kPickType_receipt1} />,
  // The dialog needs stored entries to show, so this scene writes them first. The key given to the
  // store and the key given to the dialog must be the same.
  history: () =>
    onOpen(() => {
      const store = new HistoryDataManager();
      // An effect cannot itself be async, since it would return a promise; the inner function does
      // the waiting.
      void (async () => {
        // Each write is awaited before the next one starts, so the entries are stored in the order
        // of this list.
        for (const v of ['太原市小店区', '晋中市榆次区', '一号煤矿', '大同市'])
          await store.addHistoryItem('daily_plan_arrival_street', v);
        // Opened after the last write has finished, so that all four entries are there when the
        // dialog reads them.
        KIVCupertinoHistoryDataDialog('daily_plan_arrival_street', () => {});
      })();
    }),
};

/**
 * Prepares what the app's own start would supply, then renders one scene. The order matters: the
 * demo gateway answers first, then the environment, user and font scale are set, and the render
 * comes last because views may read these while they draw.
 */
async function main() {
  const { startDemoGateway } = await import('../../src/mocks/browser');
  // Awaited so that a scene which asks for data as soon as it mounts finds the gateway already
  // running.
  await startDemoGateway();
  new ConfigurationNetworkEnvironment().loadNetworkEnvironment();
  // Setting the token and the user directly stands in for a login, so no scene has to pass a login
  // page.
  GlobalApp.token = DEMO_COMPANY_USER.token;
  GlobalApp.userInfo = UserInfo.fromJson(DEMO_COMPANY_USER.userInfo);
  const params = new URLSearchParams(location.search);
  // The text must be exactly 1.4: `?scale=1.4` gives the big scale, while `?scale=1.40`, another
  // number or no parameter gives the normal one.
  GlobalApp.fontScale = params.get('scale') === '1.4' ? GlobalApp.bigScale : GlobalApp.normalScale;
  applyFontScale(GlobalApp.fontScale);
  // slice(1) removes the leading #. An empty or unknown name finds no scene and falls back to the
  // form. The hash is read this once, so going to another scene takes a reload.
  const scene = scenes[location.hash.slice(1)] ?? scenes.form;
  // scene() is called here and not used as a component, so it runs once and must not use hooks
  // itself. KitOverlayHost sits beside the scene, inside the same IonApp, and is mounted in the
  // same render.
  createRoot(document.getElementById('root')!).render(
    <IonApp>
      {scene()}
      <KitOverlayHost />
    </IonApp>,
  );
}

void main();
