/*
 * Draws a capacity form from a flat list of row models, and offers the lease block that can stand
 * among them. Each model's key and type decide whether it becomes the agreement node, a section
 * header or an editable row. The caller supplies the agreement node and keeps all state; taps are
 * only reported back through callbacks.
 */
import './capacity.css';
import { Fragment, type ReactNode, useId } from 'react';
import { AddVehicleSectionHeader } from '../../Widgets/layout/AddVehicleSectionHeader';
import { QzEditableItem } from '../../Widgets/form/QzEditableItem';
import { type QzItemShowInfoModel, QzItemType } from '../../Widgets/form/qz_item_show_info_model';

/** The key of the row drawn as the agreement block. */
export const AGREEMENT_ROW = 'agreement';

export interface CapacityFormRowsProps {
  rows: readonly QzItemShowInfoModel[];
  /**
   * Drawn at the place of the row keyed AGREEMENT_ROW. Null suits forms without such a row, and
   * would leave its place empty in a form that has one.
   */
  agreement: ReactNode;
  onTap?: (row: QzItemShowInfoModel) => void;
}

/** The rows of the capacity-unit forms: section headers, the agreement block and form rows. */
export function CapacityFormRows({ rows, agreement, onTap }: CapacityFormRowsProps) {
  // The key is tested before the type, so a row keyed AGREEMENT_ROW yields the agreement node
  // whatever its itemType is. Index keys hold only as long as rows are not inserted or reordered.
  return (
    <div className="qz-mod-capacity qz-capacity-rows">
      {rows.map((row, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the rows keep their places
        <Fragment key={i}>
          {row.key === AGREEMENT_ROW ? (
            agreement
          ) : row.itemType === QzItemType.kItemType_sectionTitle ? (
            <AddVehicleSectionHeader title={row.titleStr ?? ''} />
          ) : (
            <QzEditableItem model={row} onTap={onTap} />
          )}
        </Fragment>
      ))}
    </div>
  );
}

export interface LeaseAgreementBlockProps {
  /** "是" or "否" */
  attached: string;
  /** the lease rows take input */
  enabled?: boolean;
  /**
   * Without a handler the radios are marked aria-disabled and a tap does nothing.
   */
  onAttachedTap?: (choice: '是' | '否') => void;
  /** the links beside "协议详情"; without a handler a link is a label only */
  links: ReadonlyArray<{ title: string; onTap?: () => void }>;
}

/** "是否挂靠" with its two choices, then "协议详情" with its links. */
export function LeaseAgreementBlock({ attached, enabled = true, onAttachedTap, links }: LeaseAgreementBlockProps) {
  // A generated id ties the radio group to its title and stays unique when several blocks are on
  // one page.
  const titleId = useId();
  // enabled changes the look of the second title and the aria-disabled mark of the links, nothing
  // else. A link with a handler still calls it, so the parent decides what a tap does then. Link
  // titles serve as React keys and must differ from each other.
  return (
    <div className="qz-mod-capacity qz-lease-block">
      <div className="qz-lease-block__line">
        <span className="qz-lease-block__title" id={titleId}>
          是否挂靠
        </span>
        <div className="qz-lease-block__radios" role="radiogroup" aria-labelledby={titleId}>
          {(['是', '否'] as const).map((choice) => (
            <button
              key={choice}
              type="button"
              role="radio"
              aria-checked={attached === choice}
              aria-disabled={onAttachedTap ? undefined : true}
              className={`qz-lease-block__radio ${attached === choice ? 'qz-lease-block__radio--on' : ''}`}
              onClick={() => onAttachedTap?.(choice)}
            >
              <span className="qz-lease-block__dot" aria-hidden="true" />
              {choice}
            </button>
          ))}
        </div>
      </div>
      <div className="qz-lease-block__line">
        <span className={`qz-lease-block__title ${enabled ? '' : 'qz-lease-block__title--off'}`}>协议详情</span>
        <div className="qz-lease-block__links">
          {links.map((link) =>
            link.onTap ? (
              <button
                key={link.title}
                type="button"
                className="qz-lease-block__link"
                aria-disabled={enabled ? undefined : true}
                onClick={link.onTap}
              >
                {link.title}
              </button>
            ) : (
              <span key={link.title} className="qz-lease-block__link qz-lease-block__link--label">
                {link.title}
              </span>
            ),
          )}
        </div>
      </div>
    </div>
  );
}
