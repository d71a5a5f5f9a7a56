/*
 * Lays a list of actions out in rows of four inside a sliding panel, with a dim layer behind it
 * and a cancel button under the rows. A tapped action goes to onItemTap first and then takes the
 * same hide call as the other ways out. Nothing here stores whether the panel is open, so the
 * slide and the dim layer follow isShow from render to render.
 */
import { usePanelBack } from '../../foundation/navigator/use_panel_back';
import { assetImage } from '../layout/asset_image';
import { QzSlideWidget } from '../layout/QzSlideWidget';
import type { QzBottomItemModel } from './qz_bottom_item_model';
import './bottom_function.css';

export interface QzBottomFunctionViewProps {
  items: QzBottomItemModel[];
  isShow: boolean;
  onHide?: () => void;
  onItemTap?: (item: QzBottomItemModel) => void;
}

/** A grid cell: the icon over its title. */
export function QzBottomFunctionItem({
  model,
  onTap,
}: {
  model: QzBottomItemModel;
  onTap: (model: QzBottomItemModel) => void;
}) {
  return (
    <button type="button" className="qz-bottom-fn__item" onClick={() => onTap(model)}>
      <img className="qz-bottom-fn__icon" src={assetImage(model.imageName)} alt="" />
      <span className="qz-bottom-fn__title">{model.title}</span>
    </button>
  );
}

/**
 * Keeps the order and lets slice stop at the end: five items give rows of 4 and 1, and an empty
 * list gives no row.
 */
function rowsOfFour<T>(items: T[]): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i < items.length; i += 4) rows.push(items.slice(i, i + 4));
  return rows;
}

/**
 * The slide-up action panel of the detail pages. The owner keeps the shown flag: every way of
 * leaving the panel (the system back too) only calls `onHide`.
 */
export function QzBottomFunctionView({ items, isShow, onHide, onItemTap }: QzBottomFunctionViewProps) {
  const hideBackView = () => onHide?.();
  usePanelBack(isShow, hideBackView);
  // Rows and cells are keyed by type and title, so the keys are distinct only while no two items
  // share both.
  const rows = rowsOfFour(items);
  return (
    <div className={`qz-bottom-fn${isShow ? ' qz-bottom-fn--shown' : ''}`}>
      {isShow ? <div className="qz-bottom-fn__base" data-testid="qz-bottom-fn-base" onClick={hideBackView} /> : null}
      <div className="qz-bottom-fn__slice">
        <QzSlideWidget isShow={isShow}>
          <div className="qz-bottom-fn__panel">
            <div className="qz-bottom-fn__items">
              {rows.map((row) => (
                <div
                  key={row.map((item) => `${item.type}:${item.title}`).join('|')}
                  className={`qz-bottom-fn__row${row.length === 4 ? ' qz-bottom-fn__row--full' : ''}`}
                >
                  {row.map((item) => (
                    <QzBottomFunctionItem
                      key={`${item.type}:${item.title}`}
                      model={item}
                      onTap={(model) => {
                        // The owner learns which action was tapped before it is asked to hide the
                        // panel.
                        onItemTap?.(model);
                        hideBackView();
                      }}
                    />
                  ))}
                </div>
              ))}
            </div>
            <button type="button" className="qz-bottom-fn__cancel" onClick={hideBackView}>
              取消
            </button>
          </div>
        </QzSlideWidget>
      </div>
    </div>
  );
}
