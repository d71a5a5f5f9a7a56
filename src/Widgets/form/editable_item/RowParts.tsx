import { IonIcon } from '@ionic/react';
import { alertCircle, trashOutline } from 'ionicons/icons';
import type { CSSProperties, MouseEvent } from 'react';
import { assetImage } from '../../layout/asset_image';
import { WordWrap } from '../../layout/WordWrap';
import { kitColor } from '../kit_color';
import type { QzFocusListenable } from '../qz_focus_bus';
import type { QzContainerInfo, QzItemShowInfoModel } from '../qz_item_show_info_model';

/** What every row kind is drawn from. */
export interface RowPartProps {
  model: QzItemShowInfoModel;
  /** The row's tap: clears the delete mark, then reports the row to the page. */
  tap: () => void;
  /** The page's own callback, for the parts that report the row with their own flags set. */
  onTap?: (model: QzItemShowInfoModel) => void;
  /** The value colour, fixed when the row was first drawn. */
  valueColor: string;
  /** The page's own bus: input rows drop their focus on every event fired on it. */
  eventBus?: QzFocusListenable;
}

/** A flex share of the row's width. */
export function flexOf(n: number): CSSProperties {
  return { flex: `${n} 1 0`, minWidth: 0 };
}

/**
 * The columns of a text row's label (with the label at least its longest word) and of its value
 * (the other parts take their own widths).
 */
export const LABEL_COLUMN = 'fit-content(60%)';
export const VALUE_COLUMN = 'minmax(min-content, auto)';

/**
 * The line of a row that shows a text, as grid columns: label and value each get at least their
 * longest word and grow alike towards the width their texts need, the value takes what is left.
 * So a short label stays on one line beside a long value, a figure or a time is never cut in two
 * and a long label wraps between its words (at most three fifths of the line).
 */
export function textLineStyle(model: QzItemShowInfoModel, right: readonly string[]): CSSProperties {
  const left = model.leftImageName
    ? ['max-content', 'max-content', 'max-content', 'max-content']
    : ['max-content', 'max-content'];
  return {
    display: 'grid',
    gridTemplateColumns: [...left, LABEL_COLUMN, ...right].join(' '),
    alignItems: 'center',
    justifyContent: 'stretch',
  };
}

export function Gap({ w }: { w: number }) {
  return <span style={{ width: w, flex: 'none' }} />;
}

export function Arrow({ onClick }: { onClick?: (e: MouseEvent) => void }) {
  return (
    <span className="qz-row__arrow" data-testid="qz-row-arrow" onClick={onClick}>
      <img src={assetImage('rightArrow.png')} alt="" width={25} height={25} />
    </span>
  );
}

/** The value text right of the label, in the row's value colour and weight. */
export function ValueText({
  model,
  valueColor,
  text,
}: {
  model: QzItemShowInfoModel;
  valueColor: string;
  text: string;
}) {
  return (
    <span
      className="qz-row__value qz-words"
      style={{ color: valueColor, fontWeight: model.valueStrBold, ...flexOf(model.rightFlex) }}
    >
      <WordWrap text={text} />
    </span>
  );
}

/** The unit text (`rightStr`) after an input, when the row has one. */
export function Unit({ model }: { model: QzItemShowInfoModel }) {
  return model.rightStr ? (
    <span className="qz-row__unit" style={{ color: '#3F3F3F' }}>
      {model.rightStr}
    </span>
  ) : null;
}

/** The required star, the optional left image and the label (in a text row's column: `textRow`). */
export function RowLabel({ model, textRow = false }: { model: QzItemShowInfoModel; textRow?: boolean }) {
  return (
    <>
      <span className={`qz-row__star ${model.isRequire ? 'qz-row__star--on' : ''}`}>*</span>
      <Gap w={5} />
      {model.leftImageName ? (
        <>
          <img src={assetImage(model.leftImageName)} alt="" width={25} height={25} />
          <Gap w={8} />
        </>
      ) : null}
      <span
        className="qz-row__title qz-words"
        style={{
          ...(textRow ? { minWidth: 'min-content' } : flexOf(model.leftFlex)),
          color: kitColor(model.titleStrColor, '#000000'),
          fontWeight: model.titleStrBold,
        }}
      >
        <WordWrap text={model.titleStr ?? ''} />
      </span>
    </>
  );
}

/** Whether the row opens a section: a heading above its card. */
export function hasSectionHeading(model: QzItemShowInfoModel): boolean {
  return model.sectionTitle !== undefined && model.sectionTitle !== null && model.sectionTitle !== '';
}

/** The section heading: its text, the warning mark and the delete icon, which marks the row before reporting it. */
export function RowHeading({
  model,
  onTap,
}: {
  model: QzItemShowInfoModel;
  onTap?: (model: QzItemShowInfoModel) => void;
}) {
  return (
    <div className="qz-row__heading">
      <span className="qz-row__heading-text">{model.sectionTitle}</span>
      {model.showSectionWarning && (
        <IonIcon aria-hidden="true" icon={alertCircle} className="qz-row__warning" data-testid="qz-row-warning" />
      )}
      <span style={{ flex: 1 }} />
      {model.showDeleteBtn && (
        <button
          type="button"
          className="qz-row__delete"
          aria-label="删除"
          onClick={(e) => {
            e.stopPropagation();
            model.isDeleteTapped = true;
            onTap?.(model);
          }}
        >
          <IonIcon aria-hidden="true" icon={trashOutline} style={{ fontSize: 22 }} />
        </button>
      )}
    </div>
  );
}

/** Whether a goods row draws its container line under the label line. */
export function showsContainer(container: QzContainerInfo | undefined): container is QzContainerInfo {
  return container !== undefined && container !== null && container.containerFlag === 1;
}

/** The second line of a goods row carried in a container. */
export function ContainerLine({ container }: { container: QzContainerInfo }) {
  return (
    <div className="qz-row__container">
      <span>箱号：{container.containerNo ?? ''}</span>
      <span>铅封号：{container.sealNo ?? ''}</span>
      <span>箱重：{container.containerWeight ?? ''}</span>
      <span>箱主：{container.containerOwner ?? ''}</span>
    </div>
  );
}
