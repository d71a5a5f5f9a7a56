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
  menus,
  redraw,
  entries,
  entryKey,
  checkStyle,
  onChoose,
}: {
  captions: readonly string[];
  /** Which menu is open, if any: a tap on its caption opens it or closes it again, the mask closes it. */
  menus: { openMenu: 0 | 1 | undefined };
  redraw: () => void;
  /** The open menu's entries. */
  entries: readonly E[];
  entryKey: (entry: E, index: number) => string;
  /** The style of the check mark of the chosen entry. */
  checkStyle?: CSSProperties;
  onChoose: (menu: 0 | 1, entry: E) => void;
}) {
  const open = menus.openMenu;
  const setOpen = (menu: 0 | 1 | undefined) => {
    menus.openMenu = menu;
    redraw();
  };
  return (
    <div className="oil-dropdown">
      <div className="oil-dropdown__header">
        {([0, 1] as const).map((menu) => (
          <button
            key={menu}
            type="button"
            className="oil-dropdown__item"
            aria-expanded={open === menu}
            onClick={() => setOpen(open === menu ? undefined : menu)}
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
          <button type="button" className="oil-dropdown__mask" aria-label="关闭" onClick={() => setOpen(undefined)} />
        </div>
      )}
    </div>
  );
}
