import { currentOwner, runOwnedBy } from '../../foundation/navigator/request_owner';
import { useState } from 'react';
import { kivShowDialog } from '../../kivdesign_component/dialog/KivDialog';
import type { OverlayHandle } from '../../kivdesign_component/overlay/KitOverlay';
import type { QzProvCityAreaJsonData } from '../region/qz_prov_city_area_json_data';
import { QzProvCityAreaModel } from '../region/qz_prov_city_area_model';
import { loadQzProvCityAreaJsonData } from '../region/region_table_loader';
import './region_picker.css';

const LEVEL_TITLES = ['省', '市', '区'] as const;

export interface QzProvCityAreaContentViewProps {
  /** Outside taps are ignored: the dialog ends only with a complete path (or back). */
  mustSelect: boolean;
  /** The table holder, already loaded. */
  table: typeof QzProvCityAreaJsonData;
  /** Closes the dialog with the path picked so far, province first. */
  onClose: (path: QzProvCityAreaModel[]) => void;
}

/** Every opening works on a fresh copy, so an earlier pick is never shown again. */
function queryData(table: typeof QzProvCityAreaJsonData): QzProvCityAreaModel[] {
  return table.deepCopyList().map((p) => QzProvCityAreaModel.formMap(p as unknown as Record<string, unknown>));
}

/** The drill-down grid: provinces, then the tapped province's cities, then the tapped city's counties. */
export function QzProvCityAreaContentView({ mustSelect, table, onClose }: QzProvCityAreaContentViewProps) {
  const [state, setState] = useState(() => ({
    shown: queryData(table),
    path: [] as QzProvCityAreaModel[],
    level: 1,
  }));

  const finish = (path: QzProvCityAreaModel[]) => {
    setState((s) => ({ ...s, level: 1 }));
    onClose(path);
  };

  const onCell = (model: QzProvCityAreaModel) => {
    const path = [...state.path, model];
    const next = state.level === 1 ? model.city : model.county;
    if (next === null || next.length === 0) {
      finish(path);
      return;
    }
    setState({ shown: next, path, level: state.level + 1 });
  };

  const onVeil = () => {
    if (!mustSelect) finish(state.path);
  };

  return (
    <div className="qz-region-dialog" data-testid="region-dialog-veil" onClick={onVeil}>
      <div className="qz-region-dialog__box" data-testid="region-dialog-box" onClick={(e) => e.stopPropagation()}>
        <div className="qz-region-dialog__titles">
          {LEVEL_TITLES.map((title, i) => (
            <div
              key={title}
              className={`qz-region-dialog__title${state.level === i + 1 ? ' qz-region-dialog__title--on' : ''}`}
            >
              {title}
            </div>
          ))}
        </div>
        <div
          className="qz-region-dialog__grid"
          // every province in four columns inside the dialog, 2 px apart: a cell is what its share of the box gives
          data-small-target="region cells fill the box"
        >
          {state.shown.map((model) => (
            <button
              key={model.keyStr ?? ''}
              type="button"
              className="qz-region-dialog__cell"
              title={model.nameStr ?? ''}
              onClick={() => onCell(model)}
            >
              {model.nameStr}
            </button>
          ))}
        </div>
      </div>
    </div>
  );
}

/** Opens the region dialog; completes with the picked path, or nothing when closed by back. */
export class QzSelectProvCityAreaView {
  mustSelect: boolean;

  constructor({ mustSelect = false }: { mustSelect?: boolean } = {}) {
    this.mustSelect = mustSelect;
  }

  async showAddressView(): Promise<QzProvCityAreaModel[] | undefined> {
    // the table loads off the page's road: the dialog is the page's that asked
    const owner = currentOwner();
    let table: typeof QzProvCityAreaJsonData;
    try {
      table = await loadQzProvCityAreaJsonData();
    } catch {
      // The table chunk could not be fetched: nothing was picked, so callers keep their field.
      return undefined;
    }
    const mustSelect = this.mustSelect;
    return runOwnedBy(owner, () =>
      kivShowDialog<QzProvCityAreaModel[]>(
        (dialog: OverlayHandle<QzProvCityAreaModel[]>) => (
          <QzProvCityAreaContentView mustSelect={mustSelect} table={table} onClose={(path) => dialog.close(path)} />
        ),
        { barrierColor: 'transparent', barrierDismissible: false, onBack: 'close', label: '省市区选择' },
      ),
    );
  }
}
