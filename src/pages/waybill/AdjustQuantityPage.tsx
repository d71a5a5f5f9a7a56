/*
 * Lets the user correct the goods quantities of one dispatch, loaded or signed depending on
 * `kind`. A short while after opening, the page asks for the custom-field definitions and builds
 * its lines from them and the dispatch. Typing, pickers and the photo upload then write into those
 * same line objects, and saving reads them back through getGoodsList. Changes are made in place on
 * the page model, so they show only after page.redraw(). A change of loaded quantities must pass
 * the weight check before it is sent; a change of signed ones goes straight out.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useEffect } from 'react';
import { NavigatorProvider, usePageHandle } from '../../foundation/navigator/navigator_provider';
import { QzHandlePositionUtil } from '../../common/form_rows/qz_handle_position_util';
import { usePageModel, usePageState } from '../../foundation/page_hooks/use_page_state';
import { useSubmit } from '../../Widgets/page_hooks/use_submit';
import { pickAndUploadPhoto } from '../../common/upload/photo_upload';
import { buildAppBarWithTitle } from '../../kivdesign_component/app_bar/app_nav_bar';
import { KIVCupertinoConfirmDialog, KIVCupertinoOneActionDialog } from '../../kivdesign_component/dialog/KivDialog';
import { showToast } from '../../kivdesign_component/toast';
import { QzEnumUtil, type QzExpansionFieldModel, QzIdValuesModel } from '../../models/common/expansion_field_models';
import type { VhDispatchDetailModel } from '../../models/waybill/vh_dispatch_detail_model';
import { isUnreadable, reportUnreadable } from '../../network/request';
import { GlobalApp } from '../../states/global_app';
import { QzEditableItem } from '../../Widgets/form/QzEditableItem';
import { QzItemShowInfoModel, QzItemType } from '../../Widgets/form/qz_item_show_info_model';
import { LoadFailedView } from '../../Widgets/list_views/NoDataView';
import { KIVNetworkImage } from '../../Widgets/network_image/KIVImage';
import { MyPickerMode } from '../../Widgets/pickers/MyDatePicker';
import { showQzTimePicker } from '../../Widgets/pickers/QzTimePickerView';
import {
  type AdjustKind,
  type AdjustLine,
  type AdjustRow,
  buildAdjustLines,
  checkWeight,
  getGoodsList,
  usableDefinitions,
} from './adjust_rows';
import { fetchCargoExpansionDefs, fetchOverTonSetting, saveAdjustedQuantities } from './waybill_detail_api';
import './waybill.css';
import { usePageScope } from '../../foundation/page_hooks/page_scope';

export interface AdjustQuantityPageProps {
  detailModel?: VhDispatchDetailModel;
}

/** The pages wait this long after they open before they load. */
export const ADJUST_START_DELAY_MS = 600;

const TITLES: Record<AdjustKind, string> = { delivery: '修改装运量', sign: '修改签收量' };

/** Corrects the loaded or the signed quantities of a dispatch, goods line by goods line. */
export function AdjustQuantityPage({ kind, detail }: { kind: AdjustKind; detail?: VhDispatchDetailModel }) {
  const pageScope = usePageScope();
  const thisPage = usePageHandle();
  const page = usePageState();
  // Changed in place by the steps below. `current` is the row tapped last, which the option page
  // and the photo upload write to. `overTon` stays empty until the setting is read, and an empty
  // value leads to the question about overloading, not to the refusal.
  const s = usePageModel(() => ({
    lines: [] as AdjustLine[],
    defs: [] as QzExpansionFieldModel[],
    overTon: '',
    current: undefined as AdjustRow | undefined,
    /** The custom-field definitions could not be read: the rows wait for a retry, and nothing is saved. */
    defsUnreadable: false,
    asking: false,
  }));

  // Runs on opening and again from the retry view. The rows are built only after the definitions
  // are answered, because the custom fields become part of each line.
  const initLines = async (dispatch: VhDispatchDetailModel) => {
    // one request at a time: each answer builds the rows
    if (s.asking) return;
    s.asking = true;
    const defs = await fetchCargoExpansionDefs();
    // Released before any of the returns below; otherwise an unreadable answer would leave the
    // flag set and the retry would do nothing.
    s.asking = false;
    if (!page.alive()) return;
    // a failure of the gateway leaves the rows without custom fields (the facade says why); an
    // answer nobody can read is no "the company has none": a save would go without their values
    if (!defs.ok && isUnreadable(defs.failure)) {
      // Returning before buildAdjustLines keeps the list empty, while the flag shows the retry
      // view and disables the save button.
      s.defsUnreadable = true;
      page.redraw();
      return;
    }
    // After a successful retry this takes the retry view away and enables saving again.
    s.defsUnreadable = false;
    if (defs.ok) s.defs = usableDefinitions(defs.data.dataArr);
    s.lines = buildAdjustLines(kind, dispatch, s.defs);
    page.redraw();
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: loads once when the page opens
  useEffect(() => {
    // Without a dispatch nothing is loaded and the list stays empty; onSave stops on the same
    // condition.
    if (!detail) return;
    const timer = pageScope.setTimeout(() => {
      void initLines(detail);
      // no setting (a failure, an answer without it) asks before an overload is saved; an answer
      // that cannot be read is told as the facade tells a refusal
      if (kind === 'delivery') {
        // Runs beside the definitions request without waiting for it, so the rows can appear
        // before the setting is known. Signed quantities have no weight check and don't ask for
        // it.
        void fetchOverTonSetting(detail.dispatchId).then((answer) => {
          if (!page.alive()) return;
          if (answer.ok) s.overTon = answer.data;
          else reportUnreadable(answer.failure);
        });
      }
    }, ADJUST_START_DELAY_MS);
    // Leaving within the first 600 ms cancels the load, so neither request is sent.
    return () => pageScope.clearTimeout(timer);
  }, []);

  const save = useSubmit(
    async (scope) => {
      if (!detail) return;
      const body: Record<string, unknown> = { dispatchId: detail.dispatchId };
      // The list travels under a different key per kind: `goods` for loaded quantities,
      // `signGoodsBoList` for signed ones.
      body[kind === 'delivery' ? 'goods' : 'signGoodsBoList'] = getGoodsList(s.lines, detail);
      body.goodsType = 2401010;
      body.orderId = detail.orderId;
      body.adjustSettlePrice = 1;
      const answer = await saveAdjustedQuantities(kind, body);
      // Only a successful save leaves the page, handing 'success' to the page below; after a
      // failure the entries stay for another try.
      if (answer.ok) scope.pop('success');
    },
    { preventDoubleTap: false },
  );

  // Takes the focus off the input, waits, and only then reads the lines. The page may have been
  // left during the wait, hence the check for a live page after it.
  const onSave = async () => {
    (document.activeElement as HTMLElement | null)?.blur?.();
    await pageScope.pause(GlobalApp.delayTime);
    if (!page.alive() || !detail) return;
    if (kind === 'sign') {
      void save.run();
      return;
    }
    // The reasons are tested in order, and a failure that is neither 'unreadable' nor 'noLoad' is
    // treated as an overload. Then `overTon` decides: exactly '0' refuses, while any other text,
    // including the initial empty one, lets the user confirm.
    const check = checkWeight(s.lines, detail);
    if (check.ok) {
      void save.run();
    } else if (check.reason === 'unreadable') {
      showToast('请填写正确的重量');
    } else if (check.reason === 'noLoad') {
      showToast('车辆荷载吨位未知，无法保存装运量');
    } else if (s.overTon === '0') {
      KIVCupertinoOneActionDialog({ content: '您填写的装运量已超出车辆荷载吨位， 无法装运，请重新填写装运量。' });
    } else {
      KIVCupertinoConfirmDialog({
        content: '您填写的装运量已超出车辆荷载吨位， 是否继续装运',
        // The save starts 300 ms after the confirmation, and only if the page still exists by
        // then.
        rightActionOnPress: () => {
          pageScope.setTimeout(() => {
            if (page.alive()) void save.run();
          }, 300);
        },
      });
    }
  };

  // ---- custom-field actions ------------------------------------------------------------------

  const expPickTime = (r: AdjustRow, mode: MyPickerMode) =>
    showQzTimePicker(mode, (text) => {
      // The text goes to the row, which displays it, and to the custom field's own value, so the
      // two stay in step.
      r.row.valueStr = text;
      if (r.field) r.field.value = text;
      page.redraw();
    });

  // Turns the field's id and value pairs into rows for the pick page, waits for the choice and
  // writes it back. A field without pairs opens the page with an empty list.
  const handleEnumData = async (r: AdjustRow, multiPick: boolean) => {
    const options = (r.field?.idValues ?? []).map(
      (pair) =>
        new QzItemShowInfoModel({
          key: `option-${pair.id ?? ''}`,
          itemType: QzItemType.kItemType_show,
          titleStr: pair.value ?? '',
          valueKeyStr: pair.id,
        }),
    );
    QzHandlePositionUtil.formatterPosition(options);
    // Imported at the moment of picking, so the pick page's module isn't needed to open this page.
    const { QzPickInfoPage } = await import('../../Widgets/pick_info/QzPickInfoPage');
    const picked = await NavigatorProvider.push<Parameters<typeof QzPickInfoPage>[0], unknown>(
      thisPage,
      QzPickInfoPage,
      { dataList: options, multiPick },
      { routeName: '/QzPickInfoPage' },
    );
    // Coming back without a choice leaves the earlier value untouched.
    if (!page.alive() || picked === undefined || picked === null) return;
    const target = s.current ?? r;
    if (Array.isArray(picked)) {
      const rows = picked as QzItemShowInfoModel[];
      target.row.valueStr = rows.map((p) => p.titleStr ?? '').join('，');
      // The row shows the joined names while `chosen` keeps the pairs. Picking A (id 1) and B (id
      // 2) shows "A，B" and stores {1, A} and {2, B}.
      target.chosen = rows.map((p) =>
        QzIdValuesModel.fromJson({ id: p.valueKeyStr ?? null, value: p.titleStr ?? null }),
      );
    } else {
      // A single choice keeps its id in the row's valueKeyStr and its name in both the row and the
      // field.
      const one = picked as QzItemShowInfoModel;
      target.row.valueStr = one.titleStr ?? '';
      target.row.valueKeyStr = one.valueKeyStr;
      if (target.field) target.field.value = one.titleStr;
    }
    page.redraw();
  };

  const showPhotoSheet = () =>
    pickAndUploadPhoto(thisPage, {
      quality: 20,
      alive: page.alive,
      onUploaded: (data) => {
        // An answer without a text address is ignored, so an image already set on the row
        // survives.
        if (typeof data.fileUrl !== 'string' || !s.current) return;
        s.current.imageUrl = data.fileUrl;
        page.redraw();
      },
    });

  // Remembers the row before anything opens, since the photo callback finds its target only
  // through `s.current`. The field type then selects the picker; a type not listed here opens
  // nothing.
  const onTap = (r: AdjustRow) => {
    (document.activeElement as HTMLElement | null)?.blur?.();
    s.current = r;
    const type = r.field?.fieldTypeCode;
    // A row without a custom field has no picker, so the tap ends here.
    if (type === undefined) return;
    if (type === QzEnumUtil.kFieldTypeDate) void expPickTime(r, MyPickerMode.day);
    else if (type === QzEnumUtil.kFieldTypeDatetime) void expPickTime(r, MyPickerMode.minute);
    else if (type === QzEnumUtil.kFieldTypeEnum) void handleEnumData(r, false);
    else if (type === QzEnumUtil.kFieldTypeMultipleEnum) void handleEnumData(r, true);
    else if (type === QzEnumUtil.kFieldTypeImage) void showPhotoSheet();
  };

  // Disabled while a save is running, which stops a second one from the button, and while the
  // definitions are unreadable, when a save would lack the custom values.
  const saveButton = (
    <button
      key="save"
      type="button"
      className="vh-adjust__save"
      onClick={() => void onSave()}
      disabled={save.busy || s.defsUnreadable}
    >
      保存
    </button>
  );

  return (
    <IonPage className="qz-mod-waybill vh-page vh-adjust" data-testid={`adjust-${kind}`}>
      {buildAppBarWithTitle(TITLES[kind], { rightActions: [saveButton] })}
      <IonContent className="vh-adjust__content">
        {s.defsUnreadable && detail && <LoadFailedView onRetry={() => void initLines(detail)} />}
        <div className="vh-adjust__list">
          {s.lines.map((line) => (
            <div key={line.index} className="vh-adjust__group" data-testid="adjust-line">
              {line.rows.map((r) => {
                // Attached on every render. Typing changes the row without a redraw; the text is
                // picked up when the lines are next read.
                r.row.changeEditingFunc = (text) => {
                  r.row.valueStr = text;
                };
                // Image fields are drawn as a button with a thumbnail or a prompt; the other rows
                // use the common editable item. Both end in the same onTap.
                if (r.field?.fieldTypeCode === QzEnumUtil.kFieldTypeImage) {
                  return (
                    <button key={r.row.key} type="button" className="vh-adjust__image" onClick={() => onTap(r)}>
                      <span>{r.row.titleStr}</span>
                      {r.imageUrl ? (
                        <KIVNetworkImage
                          url={r.imageUrl}
                          width={44}
                          height={44}
                          fit="cover"
                          alt={r.row.titleStr ?? ''}
                        />
                      ) : (
                        <span className="vh-grey">上传图片</span>
                      )}
                    </button>
                  );
                }
                return <QzEditableItem key={r.row.key} model={r.row} onTap={() => onTap(r)} />;
              })}
            </div>
          ))}
        </div>
      </IonContent>
    </IonPage>
  );
}
