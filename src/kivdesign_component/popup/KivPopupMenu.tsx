/*
 * Draws a button that opens a list of entries in an overlay and reports the tapped one. The tap
 * handler measures the button, waits for the overlay's `closed` promise, then stores the title and
 * calls `onSelected`.
 */
import { IonIcon } from '@ionic/react';
import { caretDown } from 'ionicons/icons';
import { useRef } from 'react';
import { openOverlay } from '../overlay/KitOverlay';
import './kiv_popup_menu.css';

/**
 * The list builds each entry's React key from `value` and `title` together, so that pair must be
 * unique within one menu.
 */
export class KIVPopupMenuModel {
  constructor(
    readonly value: number,
    readonly title: string,
  ) {}
}

export interface KIVPopupMenuProps {
  items: KIVPopupMenuModel[];
  /** Shown before any choice. */
  title: string;
  onSelected: (item: KIVPopupMenuModel) => void;
}

/** Drop-down filter button: the anchor shows the last choice once the page redraws. */
export function KIVPopupMenu({ items, title, onSelected }: KIVPopupMenuProps) {
  const selectedTitle = useRef<string | undefined>(undefined);
  const anchor = useRef<HTMLButtonElement>(null);

  const open = async () => {
    // Measured anew on each tap, because scrolling or a redraw may have moved the button.
    const rect = anchor.current?.getBoundingClientRect();
    const chosen = await openOverlay<KIVPopupMenuModel>(
      (menu) => (
        <div className="kiv-popup-menu__list" role="menu">
          {items.map((item) => (
            <button
              key={`${item.value}-${item.title}`}
              type="button"
              role="menuitem"
              className="kiv-popup-menu__entry"
              onClick={() => menu.close(item)}
            >
              {item.title}
            </button>
          ))}
        </div>
      ),
      {
        placement: 'anchor',
        anchorRect: rect ? { left: rect.left, top: rect.top, width: rect.width, height: rect.height } : undefined,
        barrierColor: 'transparent',
        barrierDismissible: true,
        onBack: 'close',
      },
    ).closed;
    if (!chosen) return;
    // Writing a ref draws nothing by itself. It is set before `onSelected`, so a redraw the caller
    // starts there already reads the new title.
    selectedTitle.current = chosen.title;
    onSelected(chosen);
  };

  return (
    <button ref={anchor} type="button" className="kiv-popup-menu" onClick={() => void open()}>
      <span className="kiv-popup-menu__title">{selectedTitle.current ?? title}</span>
      <IonIcon aria-hidden="true" icon={caretDown} className="kiv-popup-menu__arrow" />
    </button>
  );
}
