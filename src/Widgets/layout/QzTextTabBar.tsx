export interface QzTextTabBarProps {
  titles: readonly string[];
  current: number;
  /** A tab is switched by a tap only. */
  onTap: (index: number) => void;
  /** The bar's class. */
  className: string;
  /** Each tab's class, and the one the current tab adds to it. */
  tabClass: string;
  onClass: string;
  /** Set, the title is drawn in a span of this class (a bare span for ""); unset, as bare text. */
  titleClass?: string;
}

/** A row of tabs that are text buttons, one for each title, the current one marked selected. */
export function QzTextTabBar({ titles, current, onTap, className, tabClass, onClass, titleClass }: QzTextTabBarProps) {
  return (
    <div className={className} role="tablist">
      {titles.map((title, i) => (
        <button
          key={title}
          type="button"
          role="tab"
          aria-selected={i === current}
          className={i === current ? `${tabClass} ${onClass}` : tabClass}
          onClick={() => onTap(i)}
        >
          {titleClass === undefined ? title : <span className={titleClass || undefined}>{title}</span>}
        </button>
      ))}
    </div>
  );
}
