import type { QzItemShowInfoModel } from '../../Widgets/form/qz_item_show_info_model';
import { QzSearchBar } from '../../Widgets/search/QzSearchBar';
import type { LatestSearch } from './use_latest_search';

export interface LatestSearchBarProps {
  /** The list's search row: the hint and the keyboard. */
  row: QzItemShowInfoModel;
  searching: LatestSearch;
  /** The list's load, run with the text searched for. */
  load: () => Promise<void>;
}

/** The search bar over a list searched through `useLatestSearch`. */
export function LatestSearchBar({ row, searching, load }: LatestSearchBarProps) {
  return (
    <QzSearchBar
      hintStr={row.titleStr ?? ''}
      keyBoardType={row.keyBoardType}
      value={searching.typed}
      onChanged={searching.onType}
      onSearch={searching.onSearch(load)}
    />
  );
}
