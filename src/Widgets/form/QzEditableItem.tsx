import { type CSSProperties, useRef } from 'react';
import { GlobalApp } from '../../states/global_app';
import { LABEL_ONLY, ROW_KINDS } from './editable_item/row_kinds';
import {
  ContainerLine,
  hasSectionHeading,
  RowHeading,
  RowLabel,
  textLineStyle,
  type RowPartProps,
  showsContainer,
} from './editable_item/RowParts';
import { TYPING_ROW_ATTRIBUTE } from '../number_keyboard/keep_above_keyboard';
import { kitColor } from './kit_color';
import type { QzFocusListenable } from './qz_focus_bus';
import { QzItemPositionType, type QzItemShowInfoModel } from './qz_item_show_info_model';
import './qz_editable_item.css';

/**
 * Key of the note row of the company forms ("注释：【公司联系人】和【联系人手机号】为运输公司管理员信息，
 * 密码为注册密码。"), which wraps onto a second line and is drawn taller.
 */
export const COMPANY_NOTE_ROW = 'companyNote';

export interface QzEditableItemProps {
  model: QzItemShowInfoModel;
  /** A tap on the row; `row` is its card, which a keyboard opened for the row keeps in view. */
  onTap?: (model: QzItemShowInfoModel, row?: HTMLElement) => void;
  /** The page's own bus: the row drops its focus on every event fired on it. */
  eventBus?: QzFocusListenable;
}

/**
 * One row of a card-style form drawn from the page's own model object: it writes input straight into
 * the model and reports taps; it never opens a picker itself. What the row draws right of its label
 * comes from its kind (`ROW_KINDS`).
 */
export function QzEditableItem({ model, onTap, eventBus }: QzEditableItemProps) {
  const valueColor = useRef(kitColor(model.valueStrColor, '#6b6b6b')).current;
  const rowHeight = useRef(model.key === COMPANY_NOTE_ROW ? 60 : 50).current;
  const cardRef = useRef<HTMLDivElement>(null);

  const tap = () => {
    // A tap outside the heading's delete icon is not a delete.
    model.isDeleteTapped = false;
    onTap?.(model, cardRef.current ?? undefined);
  };
  const part: RowPartProps = { model, tap, onTap, valueColor, eventBus };
  const kind = (model.itemType && ROW_KINDS[model.itemType]) || LABEL_ONLY;

  if (kind.Whole && kind.wholeWithoutTitle) return <kind.Whole {...part} />;

  const hasSection = hasSectionHeading(model);
  const heading = hasSection ? <RowHeading model={model} onTap={onTap} /> : null;

  if (model.titleStr === undefined || model.titleStr === null) {
    return heading ? (
      <div className="qz-row qz-row--heading-only" onClick={tap}>
        {heading}
      </div>
    ) : null;
  }

  if (kind.Whole) return <kind.Whole {...part} />;

  const container = model.containerInfoModel;
  const withContainer = showsContainer(container);
  const height = withContainer ? rowHeight * 2 : rowHeight;
  const cardStyle: CSSProperties = {};
  if (GlobalApp.fontScale === GlobalApp.bigScale) {
    cardStyle.paddingTop = cardStyle.paddingBottom = kind.input ? 1 : 12;
  } else if (model.autoHeight) {
    cardStyle.paddingTop = cardStyle.paddingBottom = 12;
    cardStyle.minHeight = height - 24;
  } else {
    cardStyle.height = height;
  }

  const Right = kind.Right;
  const line = (
    <div
      className={kind.textColumns ? 'qz-row__line qz-row__line--text' : 'qz-row__line'}
      style={kind.textColumns ? textLineStyle(model, kind.textColumns) : undefined}
    >
      <RowLabel model={model} textRow={kind.textColumns !== undefined} />
      {Right ? <Right {...part} /> : null}
    </div>
  );

  const position = model.positionType;
  const withDivider =
    position === QzItemPositionType.kPositionType_top || position === QzItemPositionType.kPositionType_middle;
  const withTopMargin =
    (position === QzItemPositionType.kPositionType_top || position === QzItemPositionType.kPositionType_singleLine) &&
    !hasSection;

  return (
    <div
      className={`qz-row qz-row--${position}`}
      style={{ paddingTop: withTopMargin ? 15 : 0 }}
      onClick={kind.ownTap ? undefined : tap}
      data-testid="qz-editable-item"
    >
      {heading}
      <div
        className={`qz-row__card qz-row__card--${position}`}
        style={cardStyle}
        ref={cardRef}
        {...{ [TYPING_ROW_ATTRIBUTE]: '' }}
      >
        {withContainer ? (
          <div className="qz-row__two-lines">
            {line}
            <ContainerLine container={container} />
          </div>
        ) : (
          line
        )}
      </div>
      {withDivider && <div className="qz-row__divider" />}
    </div>
  );
}

export interface QzEditableRowsProps {
  rows: readonly QzItemShowInfoModel[];
  /** The page's look of the block of rows. */
  className: string;
  onTap?: (model: QzItemShowInfoModel, row?: HTMLElement) => void;
  eventBus?: QzFocusListenable;
}

/** A form's rows in one block, each found by its key. */
export function QzEditableRows({ rows, className, onTap, eventBus }: QzEditableRowsProps) {
  return (
    <div className={className}>
      {rows.map((row) => (
        <QzEditableItem key={row.key} model={row} onTap={onTap} eventBus={eventBus} />
      ))}
    </div>
  );
}
