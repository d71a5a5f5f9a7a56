/*
 * Renders the text field shared by the input rows and keeps it in step with the row's model. The
 * DOM element holds the text while the user types; each edit is filtered against the last accepted
 * value, trimmed and stored in the model, and a layout effect carries changes of the model back
 * into the element. The parent owns the element's ref, so both it and the two event buses can take
 * the focus away.
 */
import { type FormEvent, type RefObject, useEffect, useLayoutEffect, useRef } from 'react';
import { QzEventBus } from '../../../foundation/event_bus/qz_event_bus';
import { showToast } from '../../../kivdesign_component/toast';
import { StringUtils } from '../../../utils/string_utils';
import { formatInput, readInput } from '../formatted_input';
import {
  CustomFilteringTextInputFormatter,
  FilteringTextInputFormatter,
  InputKind,
  kindFormatters,
  LengthLimitingTextInputFormatter,
  _OnlyInputNumberWithDecimalPointFormatter,
  type TextEditingValue,
  type TextInputFormatter,
  textValue,
} from '../input_formatters';
import type { QzFocusListenable } from '../qz_focus_bus';
import { type QzItemShowInfoModel, QzKeyBoardType } from '../qz_item_show_info_model';
import { flexOf } from './RowParts';
import { QzEventIndex } from '../../../foundation/event_bus/qz_event_index';

/**
 * This only suggests an on-screen keyboard. What the field accepts is decided by `formattersOf`,
 * since a paste or a hardware keyboard ignores the hint.
 */
function inputModeOf(type: QzKeyBoardType): 'text' | 'numeric' | 'decimal' {
  switch (type) {
    case QzKeyBoardType.kKeyBoardType_number:
    case QzKeyBoardType.kKeyBoardType_numberAndLength_11:
      return 'numeric';
    case QzKeyBoardType.kKeyBoardType_numberAndDot:
    case QzKeyBoardType.kKeyBoardType_numberAndDynamicDot:
      return 'decimal';
    default:
      return 'text';
  }
}

/** The input filter of each keyboard type. */
export function formattersOf(model: QzItemShowInfoModel): TextInputFormatter[] {
  switch (model.keyBoardType) {
    case QzKeyBoardType.kKeyBoardType_number:
      return [FilteringTextInputFormatter.digitsOnly];
    case QzKeyBoardType.kKeyBoardType_numberAndLength_11:
      return [new LengthLimitingTextInputFormatter(11)];
    case QzKeyBoardType.kKeyBoardType_normalAndLength_18:
      return [new LengthLimitingTextInputFormatter(18)];
    case QzKeyBoardType.kKeyBoardType_numberAndDot:
      return [new _OnlyInputNumberWithDecimalPointFormatter()];
    case QzKeyBoardType.kKeyBoardType_numberAndDynamicDot:
      // `??` replaces only a missing count, so a model that asks for 0 decimals keeps 0.
      return [CustomFilteringTextInputFormatter.numberAndMaxDecimalCountFormatter(model.maxDecimalPlaces ?? 2)];
    case QzKeyBoardType.kKeyBoardType_idNumber:
      return kindFormatters(InputKind.idNumber);
    case QzKeyBoardType.kKeyBoardType_name:
      return kindFormatters(InputKind.name);
    case QzKeyBoardType.kKeyBoardType_plate:
      return kindFormatters(InputKind.plate);
    case QzKeyBoardType.kKeyBoardType_creditCode:
      return kindFormatters(InputKind.creditCode);
    default:
      return [];
  }
}

export interface RowInputProps {
  model: QzItemShowInfoModel;
  /**
   * Created by the parent, which blurs the field through it before a tap on the arrow or image
   * reports the row.
   */
  inputRef: RefObject<HTMLInputElement | null>;
  valueColor: string;
  eventBus?: QzFocusListenable;
}

/**
 * The text field of an input row. It writes the filtered, trimmed text straight into the model and
 * drops its focus on the app's keyboard event and on every event of the page's bus.
 */
export function RowInput({ model, inputRef, valueColor, eventBus }: RowInputProps) {
  // The value before the next edit. Formatters need it to refuse a change, so it must be updated
  // wherever the element's text is set.
  const lastValue = useRef<TextEditingValue>(textValue(model.valueStr ?? ''));

  // Both subscriptions are dropped on unmount or when the bus changes; otherwise old listeners
  // would pile up. The page's bus is optional, hence the optional calls.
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
  }, [eventBus, inputRef]);

  // The field follows the model: a value the page set shows at once, while the user's own typing
  // (spaces being typed, the caret's place) is left alone as long as it trims to the model's value.
  useLayoutEffect(() => {
    // There is no dependency list: the model is mutated in place, so no dependency would reveal a
    // new `valueStr`. The check therefore runs after each render.
    const el = inputRef.current;
    if (!el) return;
    const value = model.valueStr ?? '';
    // With 'ab ' in the element and 'ab' in the model nothing is written, so the blank survives
    // until the next word is typed. Writing here regardless would remove it and could move the
    // caret.
    if (el.value.trim() !== value) {
      el.value = value;
      lastValue.current = textValue(value);
    }
  });

  const onInput = (e: FormEvent<HTMLInputElement>) => {
    const el = e.currentTarget;
    // While an input method is composing, the text is provisional, and filtering it would break
    // the composition. `onCompositionEnd` runs this handler again for the finished text.
    if ((e.nativeEvent as InputEvent).isComposing) return;
    lastValue.current = formatInput(el, lastValue.current, formattersOf(model));
    const t = lastValue.current.text.trim();
    // A text that fails the number check empties the field and the model instead of restoring the
    // previous text. The page is still told, with '', and the toast is skipped when there was
    // nothing to reject.
    if (model.inputPureNum && !StringUtils.isNumberOnly(t)) {
      el.value = '';
      lastValue.current = textValue('');
      model.valueStr = '';
      model.changeEditingFunc?.('');
      if (t !== '') showToast('只支持输入数字，请重新输入');
      return;
    }
    // The model gets the trimmed text before the callback runs, so the page can already read the
    // new value from it.
    model.valueStr = t;
    model.changeEditingFunc?.(t);
  };

  return (
    <input
      ref={inputRef}
      className="qz-row__input"
      style={{ ...flexOf(model.rightFlex), color: valueColor }}
      type={model.isObscure ? 'password' : 'text'}
      inputMode={inputModeOf(model.keyBoardType)}
      placeholder={model.placeholderStr ? model.placeholderStr : '请输入'}
      aria-label={model.titleStr}
      defaultValue={model.valueStr ?? ''}
      autoComplete={model.isObscure ? 'new-password' : 'off'}
      onClick={(e) => e.stopPropagation()}
      onInput={onInput}
      onCompositionEnd={(e) => onInput(e as unknown as FormEvent<HTMLInputElement>)}
      onFocus={(e) => {
        // Takes the element's present state as the base for the next edit.
        lastValue.current = readInput(e.currentTarget);
        model.hasFocusFunc?.();
      }}
      onBlur={() => model.endEditingFunc?.(model.valueStr ?? '')}
      onKeyDown={(e) => {
        // Enter finishes editing through the blur, so `endEditingFunc` runs from `onBlur` as it
        // does for any other loss of focus.
        if (e.key === 'Enter') e.currentTarget.blur();
      }}
      onCopy={model.isObscure ? (e) => e.preventDefault() : undefined}
      onCut={model.isObscure ? (e) => e.preventDefault() : undefined}
    />
  );
}
