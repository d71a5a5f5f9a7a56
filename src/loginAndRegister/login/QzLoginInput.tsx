/*
 * Renders a login text field that filters what is typed and reports only real changes to its
 * parent. The text lives in state for display and in a ref for comparison; keystrokes, the end of
 * a composition and the clear button all pass through one report function. The input type decides
 * what surrounds the field: an eye button, a code button, an image box or nothing. The hint is
 * more than a placeholder, as it also selects the keyboard and whether the text starts masked.
 */
import { IonIcon } from '@ionic/react';
import { closeCircle } from 'ionicons/icons';
import { type ChangeEvent, useEffect, useRef, useState } from 'react';
import { QzEventBus } from '../../foundation/event_bus/qz_event_bus';
import { formatInput } from '../../Widgets/form/formatted_input';
import {
  type InputKind,
  kindFormatters,
  kindInputMode,
  type TextInputFormatter,
  textValue,
} from '../../Widgets/form/input_formatters';
import { assetImage } from '../../Widgets/layout/asset_image';
import { keyboardForHint, QzInputType, startsMasked } from './qz_input_type';
import '../login_and_register.css';
import { QzEventIndex } from '../../foundation/event_bus/qz_event_index';

export interface QzLoginInputProps {
  type: QzInputType;
  /** What the input holds (mobile, ID number, SMS code, name): it takes only that kind and length. */
  kind?: InputKind;
  /** Run before the kind's own filters. */
  inputFormatters?: TextInputFormatter[];
  /**
   * Also passed to keyboardForHint and startsMasked, so rewording a hint can change the keyboard
   * or the masking.
   */
  hintText: string;
  /** Called with the whole text at every change (typed or cleared), never for the initial value. */
  onChange?: (text: string) => void;
  /** Label of the code button (input-and-button kind). */
  btnTitle?: string;
  /** Initial text. */
  valueStr?: string;
  /** Tap on the code button or the image box; called with 1. */
  onBtnTap?: (index: number) => void;
}

/** The large rounded input of the login, registration and password pages (and of the change of mobile). */
export function QzLoginInput(props: QzLoginInputProps) {
  const { type, kind, inputFormatters = [], hintText, btnTitle, valueStr } = props;
  // Read on the first render only. A later change of valueStr doesn't reach the field, so a parent
  // must have its value ready before mounting it.
  const [text, setText] = useState(() => valueStr ?? '');
  const [textVisible, setTextVisible] = useState(() => !startsMasked(hintText));
  const [hasFocus, setHasFocus] = useState(false);
  const inputRef = useRef<HTMLInputElement>(null);
  // The last text reported to the parent. As a ref it is current at once, without waiting for a
  // render.
  const textRef = useRef(text);
  const onChangeRef = useRef(props.onChange);
  // Refreshed on every render, so a report reaches the parent's newest callback.
  onChangeRef.current = props.onChange;

  // Subscribes once per mount; what the bus returns serves as the effect's cleanup. The handler
  // goes through inputRef, so it needs no dependencies.
  useEffect(
    () =>
      QzEventBus.eventBus.on((event) => {
        if (event.eventIndex === QzEventIndex.resign_keyboard) inputRef.current?.blur();
      }),
    [],
  );

  const report = (next: string) => {
    // Input whose filtered form equals the last reported text doesn't call onChange; clearing an
    // empty field is one such case.
    if (next === textRef.current) return;
    textRef.current = next;
    setText(next);
    onChangeRef.current?.(next);
  };

  // A ref because the change handler must see the flag immediately and nothing drawn depends on
  // it.
  const composing = useRef(false);
  const onInput = (event: ChangeEvent<HTMLInputElement>) => {
    const el = event.target;
    // A word still being composed is filtered once it is committed.
    if (composing.current) {
      // Shows the unfinished word but leaves textRef alone and tells the parent nothing.
      setText(el.value);
      return;
    }
    const formatters = kind ? [...inputFormatters, ...kindFormatters(kind)] : inputFormatters;
    // The formatters get both the new input and the last reported text, so they can judge the
    // change as well as the result.
    report(formatInput(el, textValue(textRef.current), formatters).text);
  };

  const keyboard = keyboardForHint(hintText);
  const disabled = type === QzInputType.kInputType_show;
  const known = Object.values(QzInputType).includes(type);
  // A value outside QzInputType draws nothing. The check comes after the hooks, because React
  // needs the same hooks to run on every render.
  if (!known) return null;

  const showClear = !disabled && hasFocus && text !== '';
  // Room kept at the right end of the field, 30 for the eye button and 100 for the code button.
  // Other types get 0 and no spacer.
  const suffixGap =
    type === QzInputType.kInputType_passWord ? 30 : type === QzInputType.kInputType_InputAndButton ? 100 : 0;

  const field = (
    <div className={`qz-login-input__field${hasFocus ? ' is-focused' : ''}`}>
      <input
        ref={inputRef}
        className="qz-login-input__text"
        value={text}
        placeholder={hintText}
        aria-label={hintText}
        disabled={disabled}
        type={textVisible ? 'text' : 'password'}
        inputMode={kind ? kindInputMode(kind) : keyboard === 'number' ? 'numeric' : 'text'}
        autoComplete={keyboard === 'visiblePassword' || !textVisible ? 'off' : undefined}
        autoCapitalize="off"
        autoCorrect="off"
        spellCheck={false}
        onChange={onInput}
        onCompositionStart={() => (composing.current = true)}
        onCompositionEnd={(e) => {
          // Must be reset before onInput runs, otherwise the committed word would take the
          // composing path and never be filtered or reported.
          composing.current = false;
          // The cast works because onInput reads nothing but the event's target. The call is
          // needed as the last change event may arrive while composing is still true.
          onInput(e as unknown as ChangeEvent<HTMLInputElement>);
        }}
        onFocus={() => setHasFocus(true)}
        onBlur={() => setHasFocus(false)}
      />
      {showClear && (
        <button
          type="button"
          className="qz-login-input__clear"
          aria-label="清除"
          // Keeps the focus in the field while the text is cleared.
          onMouseDown={(e) => e.preventDefault()}
          onClick={() => report('')}
        >
          <IonIcon aria-hidden="true" icon={closeCircle} />
        </button>
      )}
      {suffixGap > 0 && <span style={{ width: suffixGap, flex: 'none' }} />}
      {type === QzInputType.kInputType_passWord && (
        <button
          type="button"
          className="qz-login-input__eye"
          aria-label={textVisible ? '隐藏密码' : '显示密码'}
          onMouseDown={(e) => e.preventDefault()}
          onClick={() => setTextVisible((v) => !v)}
        >
          <img src={assetImage(`login/${textVisible ? 'login_eye_open.png' : 'login_eye_close.png'}`)} alt="" />
        </button>
      )}
      {type === QzInputType.kInputType_InputAndButton && (
        <div className="qz-login-input__code">
          <span className="qz-login-input__divider" />
          <button type="button" className="qz-login-input__code-btn" onClick={() => props.onBtnTap?.(1)}>
            {btnTitle ?? ''}
          </button>
        </div>
      )}
    </div>
  );

  // The image box stands beside the field rather than inside it, and reports its taps through the
  // same onBtnTap as the code button.
  if (type === QzInputType.kInputType_InputAndImage) {
    return (
      <div className="qz-mod-login-and-register qz-login-input qz-login-input--image">
        {field}
        <span style={{ width: 10, flex: 'none' }} />
        <button
          type="button"
          className="qz-login-input__image-box"
          onClick={() => props.onBtnTap?.(1)}
          aria-label="图片"
        />
      </div>
    );
  }
  return <div className="qz-mod-login-and-register qz-login-input">{field}</div>;
}
