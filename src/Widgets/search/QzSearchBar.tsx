/*
 * Provides two search strips whose inputs are uncontrolled: the browser holds the typed text, and
 * a layout effect copies the page's text in when the two differ. They differ in who owns the text.
 * The first sends its current text along with the search, and the page's value replaces it only
 * when that value changes. The second expects the page to store each change, because the page's
 * text is written back after every render.
 */
import { useEffect, useLayoutEffect, useRef } from 'react';
import { QzEventBus } from '../../foundation/event_bus/qz_event_bus';
import { kitColor, type KitColor } from '../form/kit_color';
import { assetImage } from '../layout/asset_image';
import { QzKeyBoardType } from '../form/qz_item_show_info_model';
import './search_bars.css';
import { QzEventIndex } from '../../foundation/event_bus/qz_event_index';

/**
 * A missing type, like any type other than the two number kinds, gets the ordinary text keyboard.
 */
function inputModeOf(type?: QzKeyBoardType): 'numeric' | 'decimal' | 'text' {
  if (type === QzKeyBoardType.kKeyBoardType_number) return 'numeric';
  if (type === QzKeyBoardType.kKeyBoardType_numberAndDot) return 'decimal';
  return 'text';
}

export interface QzSearchBarProps {
  hintStr: string;
  onSearch?: (text: string) => void;
  onChanged?: (text: string) => void;
  keyBoardType?: QzKeyBoardType;
  bgColor?: KitColor;
  /** Text the page holds for the field (kept while the field leaves the screen and comes back). */
  value?: string;
}

/** Search field with "查询": hands the text to the page on the button and the done key. */
export function QzSearchBar({ hintStr, onSearch, onChanged, keyBoardType, bgColor, value }: QzSearchBarProps) {
  const inputRef = useRef<HTMLInputElement>(null);

  // Subscribes once per mounted field and returns what the bus gives back as the effect's cleanup.
  // The ref is read when the event arrives, so no element is captured early.
  useEffect(() => {
    const blur = () => inputRef.current?.blur();
    return QzEventBus.eventBus.on((e) => {
      if (e.eventIndex === QzEventIndex.resign_keyboard) blur();
    });
  }, []);

  // Text the page puts into the field shows there.
  useLayoutEffect(() => {
    // Runs only when value changes: with value '' the user can type 138 undisturbed, and a later
    // value of 139 replaces it. An undefined value leaves the field alone, and equal text is not
    // written again, as an assignment can move the caret.
    const el = inputRef.current;
    if (value !== undefined && el && el.value !== value) el.value = value;
  }, [value]);

  return (
    <div className="qz-search-bar" style={{ background: kitColor(bgColor, '#F0F2F0') }}>
      <div className="qz-search-bar__field">
        <img className="qz-search-bar__icon" src={assetImage('searchImage.png')} alt="" />
        <input
          ref={inputRef}
          className="qz-search-bar__input"
          placeholder={hintStr}
          aria-label={hintStr}
          inputMode={inputModeOf(keyBoardType)}
          enterKeyHint="search"
          defaultValue={value ?? ''}
          onInput={(e) => onChanged?.(e.currentTarget.value)}
          onKeyDown={(e) => {
            // Searches with the field's text but keeps the focus, whereas the button below blurs
            // the field first.
            if (e.key === 'Enter') onSearch?.(e.currentTarget.value);
          }}
        />
      </div>
      <button
        type="button"
        className="qz-search-bar__button"
        onClick={() => {
          // Gives up the focus before searching, so an on-screen keyboard does not stay over the
          // results.
          inputRef.current?.blur();
          // the field's text as it stands now, also when the page set it
          onSearch?.(inputRef.current?.value ?? '');
        }}
      >
        <span className="qz-search-bar__button-box">查询</span>
      </button>
    </div>
  );
}

export interface SearchBarProps {
  onChanged?: (text: string) => void;
  /**
   * Takes no text, so the page must have collected it through onChanged.
   */
  onSearch?: () => void;
  hintStr: string;
  valueStr?: string;
}

/** Simpler search strip whose text the page keeps: "查询" only tells the page to search. */
export function SearchBar({ onChanged, onSearch, hintStr, valueStr }: SearchBarProps) {
  const inputRef = useRef<HTMLInputElement>(null);
  // Without a dependency list this runs after every render, so typed text that the page did not
  // store in valueStr is undone at the next one. A missing valueStr counts as empty text and
  // clears the field.
  useLayoutEffect(() => {
    const el = inputRef.current;
    if (el && el.value !== (valueStr ?? '')) el.value = valueStr ?? '';
  });
  return (
    <div className="qz-simple-search">
      <div className="qz-simple-search__field">
        <img className="qz-search-bar__icon" src={assetImage('searchImage.png')} alt="" />
        <input
          ref={inputRef}
          className="qz-simple-search__input"
          placeholder={hintStr}
          aria-label={hintStr}
          defaultValue={valueStr ?? ''}
          onInput={(e) => onChanged?.(e.currentTarget.value)}
          onKeyDown={(e) => {
            // The done key only leaves the field; a search here starts from the button alone.
            if (e.key === 'Enter') e.currentTarget.blur();
          }}
        />
        <span style={{ width: 24, flex: 'none' }} />
      </div>
      <button
        type="button"
        className="qz-search-bar__button qz-simple-search__button"
        onClick={() => {
          inputRef.current?.blur();
          onSearch?.();
        }}
      >
        <span className="qz-search-bar__button-box">查询</span>
      </button>
    </div>
  );
}
