import type { CSSProperties } from 'react';

/** One choice of a station list's menu. */
export interface StationMenuEntry {
  title: string;
  selected?: boolean;
}

/**
 * The two menus over a station list (a brand or fuel, and the order), each opened from its caption;
 * the open one lists its entries over a mask that closes it.
 */
export function StationFilterMenus<E extends StationMenuEntry>({
  captions,
  open,
  entries,
  entryKey,
  checkStyle,
  onToggle,
  onChoose,
  onClose,
}: {
  captions: readonly string[];
  /** The open menu, if any. */
  open: 0 | 1 | undefined;
  /** The open menu's entries. */
  entries: readonly E[];
  entryKey: (entry: E, index: number) => string;
  /** The style of the check mark of the chosen entry. */
  checkStyle?: CSSProperties;
  onToggle: (menu: 0 | 1) => void;
  onChoose: (menu: 0 | 1, entry: E) => void;
  onClose: () => void;
}) {
  return (
    <div className="oil-dropdown">
      <div className="oil-dropdown__header">
        {([0, 1] as const).map((menu) => (
          <button
            key={menu}
            type="button"
            className="oil-dropdown__item"
            aria-expanded={open === menu}
            onClick={() => onToggle(menu)}
          >
            {captions[menu]} ▾
          </button>
        ))}
      </div>
      {open !== undefined && (
        <div className="oil-dropdown__layer">
          <div className="oil-dropdown__menu">
            {entries.map((entry, i) => (
              <button
                key={entryKey(entry, i)}
                type="button"
                className={`oil-dropdown__entry${entry.selected ? ' oil-dropdown__entry--selected' : ''}`}
                aria-pressed={entry.selected}
                onClick={() => onChoose(open, entry)}
              >
                <span>{entry.title}</span>
                {entry.selected && (
                  <span aria-hidden="true" style={checkStyle}>
                    ✓
                  </span>
                )}
              </button>
            ))}
          </div>
          <button type="button" className="oil-dropdown__mask" aria-label="关闭" onClick={onClose} />
        </div>
      )}
    </div>
  );
}
