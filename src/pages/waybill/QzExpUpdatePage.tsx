/*
 * Shows a dispatch's custom fields as rows, lets the user change the editable ones and sends the
 * values back. assembleDataSource builds the rows from the detail, and the page model holds them
 * together with the field definitions. Typing, the time picker, the option page and the photo
 * upload all write into these row and field objects in place; page.redraw then shows what was
 * picked or uploaded. On confirm, updateParams reads the same rows and modifyExpansionFields sends
 * the result. The fields are the detail model's own objects, so edits reach that model too.
 */
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { checkmark } from 'ionicons/icons';
import { NavigatorProvider, usePageArgs, usePageHandle } from '../../foundation/navigator/navigator_provider';
import { useSubmit } from '../../Widgets/page_hooks/use_submit';
import { usePageModel, usePageState } from '../../foundation/page_hooks/use_page_state';
import { QzHandlePositionUtil } from '../../common/form_rows/qz_handle_position_util';
import { pickAndUploadPhoto } from '../../common/upload/photo_upload';
import { buildAppBarWithTitle } from '../../kivdesign_component/app_bar/app_nav_bar';
import { showToast } from '../../kivdesign_component/toast';
import { QzEnumUtil, type QzExpansionFieldModel, QzIdValuesModel } from '../../models/common/expansion_field_models';
import type { VhDispatchDetailModel } from '../../models/waybill/vh_dispatch_detail_model';
import { isUnreadable } from '../../network/request';
import { customFieldText, isChoiceField } from '../../Widgets/form/custom_field_rows';
import { QzEditableItem } from '../../Widgets/form/QzEditableItem';
import { QzItemShowInfoModel, QzItemType } from '../../Widgets/form/qz_item_show_info_model';
import { KIVNetworkImage } from '../../Widgets/network_image/KIVImage';
import { MyPickerMode } from '../../Widgets/pickers/MyDatePicker';
import { showQzTimePicker } from '../../Widgets/pickers/QzTimePickerView';
import { fetchExpansionFieldDefs, modifyExpansionFields } from './waybill_api';
import './waybill.css';

export interface QzExpUpdatePageProps {
  /**
   * Optional because the detail may come through the navigator's page arguments instead; a detail
   * given as a prop wins over those. With neither, the page has no rows.
   */
  detailModel?: VhDispatchDetailModel;
}

/** What an option tap says while the field definitions could not be read. */
export const DEFINITIONS_UNREADABLE = '数据异常';

/** One row of the page with the field it edits. */
export interface ExpRow {
  /**
   * The row holds the text on screen and the field is the object that gets sent. Until
   * updateParams copies it over, typed text exists only in the row's valueStr.
   */
  row: QzItemShowInfoModel;
  field: QzExpansionFieldModel;
  readOnly: boolean;
  /** Image rows: the picture's address. */
  imageUrl?: string;
}

/**
 * Types whose shown text is itself the value to send. The date types are sent the same way but
 * stand apart because they are picked and not typed.
 */
const TEXT_LIKE = [QzEnumUtil.kFieldTypeText, QzEnumUtil.kFieldTypeInteger, QzEnumUtil.kFieldTypeFloat];
const DATE_LIKE = [QzEnumUtil.kFieldTypeDate, QzEnumUtil.kFieldTypeDatetime];

/** One row of a custom field: image fields show their picture, choice fields their options. */
export function analyzeExpInfo(readOnly: boolean, field: QzExpansionFieldModel, index: number): ExpRow {
  const type = field.fieldTypeCode;
  const title = field.fieldName ?? '';
  // The index keeps keys distinct when fields share an id or have none: a field without an id at
  // index 3 gets "exp-3-".
  const key = `exp-${index}-${field.expansionFieldId ?? ''}`;
  if (type === QzEnumUtil.kFieldTypeImage) {
    // An image field's value is the address of its picture, so it goes into imageUrl and the row
    // gets no value text.
    return {
      row: new QzItemShowInfoModel({ key, itemType: QzItemType.kItemType_showAndImage, titleStr: title }),
      field,
      readOnly,
      imageUrl: field.value,
    };
  }
  // The row shows only the readable text of the choice; the chosen ids stay in the field's
  // idValues.
  if (isChoiceField(field)) {
    const text = customFieldText(field);
    return {
      row: new QzItemShowInfoModel({
        key,
        itemType: readOnly ? QzItemType.kItemType_show : QzItemType.kItemType_showAndArrow,
        titleStr: title,
        valueStr: text,
        placeholderStr: '请选择',
      }),
      field,
      readOnly,
    };
  }
  // The remaining types land here as typed input when editable. That includes dates, which
  // assembleDataSource switches to an arrow row afterwards.
  return {
    row: new QzItemShowInfoModel({
      key,
      itemType: readOnly ? QzItemType.kItemType_show : QzItemType.kItemType_input,
      titleStr: title,
      valueStr: field.value ?? '',
      placeholderStr: DATE_LIKE.includes(type) ? '请选择' : '请输入',
    }),
    field,
    readOnly,
  };
}

/** The rows of a detail: the read-only values, then the fields that may still change. */
export function assembleDataSource(detail: VhDispatchDetailModel | undefined): ExpRow[] {
  if (!detail) return [];
  // The offset of 1000 keeps the two groups' keys apart: the first read-only row starts with
  // "exp-0-", the first editable one with "exp-1000-". Without it, a field present in both lists
  // at the same position would give two rows one key.
  const rows = [
    ...(detail.nameValues ?? []).map((f, i) => analyzeExpInfo(true, f, i)),
    ...(detail.expansionFields ?? []).map((f, i) => analyzeExpInfo(false, f, 1000 + i)),
  ];
  // date rows are picked, not typed
  for (const r of rows) {
    // The type must change before the page renders, since the page attaches its typing callback
    // only to input rows.
    if (!r.readOnly && DATE_LIKE.includes(r.field.fieldTypeCode)) r.row.itemType = QzItemType.kItemType_showAndArrow;
  }
  // Positions are worked out over the joined list, so both groups count as one run of rows. A
  // change to the order or number of rows has to come before this call.
  QzHandlePositionUtil.formatterPosition(rows.map((r) => r.row));
  return rows;
}

/** What the update sends: every editable row with a value, in row order. */
export function updateParams(rows: ExpRow[]): QzExpansionFieldModel[] {
  // Returns the field objects themselves, with the shown text or picture address copied into value
  // first. An empty list tells the caller that there is nothing to send.
  const out: QzExpansionFieldModel[] = [];
  for (const r of rows) {
    if (r.readOnly) continue;
    const type = r.field.fieldTypeCode;
    const shown = r.row.valueStr ?? '';
    if (TEXT_LIKE.includes(type) || DATE_LIKE.includes(type)) {
      // An empty text means "not sent", not "clear the value": an emptied row is left out and its
      // field keeps its earlier value.
      if (shown === '') continue;
      r.field.value = shown;
      out.push(r.field);
    } else if (isChoiceField(r.field)) {
      // pickInfo has already stored the choice in the field, so the text only decides whether the
      // field is sent.
      if (shown === '') continue;
      out.push(r.field);
    } else if (type === QzEnumUtil.kFieldTypeImage) {
      // Image rows have no value text, so the uploaded or original address decides here.
      if (!r.imageUrl) continue;
      r.field.value = r.imageUrl;
      out.push(r.field);
    }
  }
  return out;
}

/** Updates a dispatch's custom-field values; closes with "success" after a saved update. */
export default function QzExpUpdatePage(props: QzExpUpdatePageProps) {
  const thisPage = usePageHandle();
  const args = usePageArgs<QzExpUpdatePageProps>();
  const detail = props.detailModel ?? args?.detailModel;
  const page = usePageState();
  // This state has to outlive a redraw: the rows carry unsaved input, and definitions keeps the
  // first non-empty answer so that later choice taps need no request.
  const s = usePageModel(() => ({
    rows: assembleDataSource(detail),
    current: undefined as ExpRow | undefined,
    definitions: undefined as QzExpansionFieldModel[] | undefined,
  }));

  for (const r of s.rows) {
    if (r.readOnly || r.row.itemType !== QzItemType.kItemType_input) continue;
    // Typing changes only the row and asks for no redraw; updateParams reads the text when the
    // user confirms.
    r.row.changeEditingFunc = (text) => {
      r.row.valueStr = text;
    };
  }

  // A plain date is picked to the day, a date with time to the minute. The picked text goes into
  // the row for display and into the field for sending.
  const pickTime = async (r: ExpRow, withTime: boolean) => {
    await showQzTimePicker(withTime ? MyPickerMode.minute : MyPickerMode.day, (text) => {
      r.row.valueStr = text;
      r.field.value = text;
      page.redraw();
    });
  };

  const pickInfo = async (r: ExpRow, options: QzItemShowInfoModel[], multiple: boolean) => {
    const { QzPickInfoPage } = await import('../../Widgets/pick_info/QzPickInfoPage');
    const picked = await NavigatorProvider.push<Parameters<typeof QzPickInfoPage>[0], unknown>(
      thisPage,
      QzPickInfoPage,
      { dataList: options, multiPick: multiple },
      { routeName: '/QzPickInfoPage' },
    );
    // The user may have left this page while the option page was open, and closing that page
    // without a choice gives no result. Both leave the row as it was.
    if (!page.alive() || picked === undefined || picked === null) return;
    // Turns an option row back into the id and value pair from which handleEnumData built it.
    const pair = (row: QzItemShowInfoModel) => QzIdValuesModel.fromJson({ id: row.valueKeyStr, value: row.titleStr });
    if (Array.isArray(picked)) {
      const rows = picked as QzItemShowInfoModel[];
      // A multiple choice arrives as an array. Picking "A" and "B" shows "A，B" and stores two
      // pairs; an empty array gives an empty text, which updateParams skips.
      r.row.valueStr = rows.map((p) => p.titleStr ?? '').join('，');
      r.field.idValues = rows.map(pair);
    } else {
      const row = picked as QzItemShowInfoModel;
      r.row.valueStr = row.titleStr ?? '';
      r.field.value = row.titleStr;
      r.field.idValues = [pair(row)];
    }
    page.redraw();
  };

  // Loads the definitions on the first choice tap, then builds the option rows for the tapped
  // field and opens the picker with them.
  const handleEnumData = async (r: ExpRow) => {
    if (!s.definitions) {
      const answer = await fetchExpansionFieldDefs();
      if (!page.alive()) return;
      if (!answer.ok) {
        // an answer nobody can read is no "no options": the tap says so and the next one asks again
        if (isUnreadable(answer.failure)) showToast(DEFINITIONS_UNREADABLE);
        return;
      }
      const list = answer.data.dataArr;
      // an empty answer is asked again on the next tap
      if (!list || list.length === 0) return;
      s.definitions = list;
    }
    const options: QzItemShowInfoModel[] = [];
    for (const def of s.definitions) {
      // The definitions cover many fields, so only those with the tapped field's id add options.
      // With no match, the picker opens on an empty list.
      if (def.expansionFieldId !== r.field.expansionFieldId) continue;
      for (const option of def.idValues ?? []) {
        options.push(
          new QzItemShowInfoModel({
            key: `option-${option.id ?? ''}`,
            itemType: QzItemType.kItemType_show,
            titleStr: option.value ?? '',
            valueKeyStr: option.id,
          }),
        );
      }
    }
    QzHandlePositionUtil.formatterPosition(options);
    await pickInfo(r, options, r.field.fieldTypeCode === QzEnumUtil.kFieldTypeMultipleEnum);
  };

  const showDemoActionSheet = (r: ExpRow) =>
    pickAndUploadPhoto(thisPage, {
      quality: 40,
      alive: page.alive,
      onUploaded: (data) => {
        // Only a non-empty address replaces the picture; after any other upload result the row
        // keeps the one it had.
        if (typeof data.fileUrl !== 'string' || data.fileUrl === '') return;
        r.imageUrl = data.fileUrl;
        page.redraw();
      },
    });

  // Text and number rows match no branch because they are edited in place. The other kinds open
  // their picker or upload without being awaited.
  const didSelectExpItem = (r: ExpRow) => {
    const type = r.field.fieldTypeCode;
    if (type === QzEnumUtil.kFieldTypeDate) void pickTime(r, false);
    else if (type === QzEnumUtil.kFieldTypeDatetime) void pickTime(r, true);
    else if (isChoiceField(r.field)) void handleEnumData(r);
    else if (type === QzEnumUtil.kFieldTypeImage) void showDemoActionSheet(r);
  };

  // With nothing to send or after a failed answer, the page stays open with its rows unchanged.
  // After a save, the one-second pause leaves the toast readable before the page closes with
  // "success" for its opener.
  const update = useSubmit(async (scope) => {
    const params = updateParams(s.rows);
    if (params.length === 0) return;
    const answer = await modifyExpansionFields(detail?.dispatchId, params);
    if (!answer.ok) return;
    scope.toast('操作成功');
    await scope.pause(1000);
    scope.pop('success');
  });

  const tap = (r: ExpRow) => {
    s.current = r;
    if (!r.readOnly) didSelectExpItem(r);
  };

  const confirm = (
    <button key="ok" type="button" className="vh-exp-confirm" aria-label="提交更新" onClick={() => void update.run()}>
      <IonIcon icon={checkmark} aria-hidden="true" />
    </button>
  );

  return (
    <IonPage className="qz-mod-waybill" data-route="/QzExpUpdatePage">
      {buildAppBarWithTitle('更新信息', { rightActions: [confirm] })}
      <IonContent className="vh-exp-page">
        <div className="vh-exp-page__list">
          {s.rows.map((r) =>
            r.field.fieldTypeCode === QzEnumUtil.kFieldTypeImage ? (
              <button
                key={r.row.key}
                type="button"
                className={`vh-exp-image-row vh-exp-image-row--${r.row.positionType ?? ''}`}
                onClick={() => tap(r)}
                disabled={r.readOnly}
              >
                <span className="vh-exp-image-row__title">{r.row.titleStr}</span>
                {r.imageUrl ? (
                  <KIVNetworkImage url={r.imageUrl} width={60} height={60} fit="cover" alt={r.row.titleStr ?? ''} />
                ) : (
                  <span className="vh-exp-image-row__empty">{r.readOnly ? '' : '上传图片'}</span>
                )}
              </button>
            ) : (
              <QzEditableItem key={r.row.key} model={r.row} onTap={() => tap(r)} />
            ),
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}

QzExpUpdatePage.routeName = '/QzExpUpdatePage';
