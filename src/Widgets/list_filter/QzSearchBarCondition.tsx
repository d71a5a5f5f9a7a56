import { useEffect, useLayoutEffect, useRef } from 'react';
import { QzEventBus } from '../../foundation/event_bus/qz_event_bus';
import type { QzFocusListenable } from '../form/qz_focus_bus';
import { QzKeyBoardType } from '../form/qz_item_show_info_model';
import './list_filter.css';
import { QzEventIndex } from '../../foundation/event_bus/qz_event_index';

/** Index of the app-wide close-the-keyboard event. */

export interface QzSearchBarConditionProps {
  placeholderStr?: string;
  /** While on, every rebuild empties the field. */
  isClear?: boolean;
  /** The page's own bus: any event on it drops the focus. */
  eventBus?: QzFocusListenable;
  keyBoardType?: QzKeyBoardType;
  onChanged?: (text: string) => void;
  /** Put into the field on every rebuild, cursor at its end. */
  textStr?: string | null;
  showHistory?: boolean;
  onHistoryTap?: () => void;
}

function inputModeOf(type: QzKeyBoardType | undefined): 'numeric' | 'decimal' | 'text' {
  if (type === QzKeyBoardType.kKeyBoardType_number) return 'numeric';
  if (type === QzKeyBoardType.kKeyBoardType_numberAndDot) return 'decimal';
  return 'text';
}

/** The text search field of a filter panel. */
export function QzSearchBarCondition({
  placeholderStr,
  isClear = false,
  eventBus,
  keyBoardType,
  onChanged,
  textStr,
  showHistory = false,
  onHistoryTap,
}: QzSearchBarConditionProps) {
  const inputRef = useRef<HTMLInputElement>(null);
  // The hint is taken once, when the field starts.
  const hint = useRef(placeholderStr).current;

  useLayoutEffect(() => {
    const input = inputRef.current;
    if (!input) return;
    if (isClear) input.value = '';
    if (textStr !== undefined && textStr !== null) {
      input.value = textStr;
      if (document.activeElement === input) input.setSelectionRange(textStr.length, textStr.length);
    }
  });

  useEffect(() => {
    const blur = () => inputRef.current?.blur();
    const offApp = QzEventBus.eventBus.on((event) => {
      if (event.eventIndex === QzEventIndex.resign_keyboard) blur();
    });
    const offPage = eventBus?.on(blur);
    return () => {
      offApp();
      offPage?.();
    };
  }, [eventBus]);

  return (
    <div className="qz-filter-box qz-search-condition">
      <input
        ref={inputRef}
        className="qz-search-condition__input"
        placeholder={hint}
        inputMode={inputModeOf(keyBoardType)}
        onChange={(e) => onChanged?.(e.currentTarget.value)}
      />
      {showHistory && (
        <button type="button" className="qz-search-condition__history" onClick={() => onHistoryTap?.()}>
          {'  历史输入  '}
        </button>
      )}
    </div>
  );
}

/** What every field of `QzSearchBarConditions` shares. */
type SharedConditionProps = Pick<QzSearchBarConditionProps, 'isClear' | 'eventBus'>;

export interface QzSearchBarConditionsProps<K extends string> extends SharedConditionProps {
  /** The fields in their order: what each one searches, its hint, its keyboard. */
  fields: ReadonlyArray<readonly [K, string, QzKeyBoardType]>;
  onChanged: (key: K, text: string) => void;
}

/** The text search fields of a filter panel, one a row of `fields`, each with the shared props. */
export function QzSearchBarConditions<K extends string>({
  fields,
  onChanged,
  ...shared
}: QzSearchBarConditionsProps<K>) {
  return fields.map(([key, hint, keyboard]) => (
    <QzSearchBarCondition
      key={key}
      {...shared}
      placeholderStr={hint}
      keyBoardType={keyboard}
      onChanged={(text) => onChanged(key, text)}
    />
  ));
}
