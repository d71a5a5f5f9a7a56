import { IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { type CSSProperties, useEffect, useRef } from 'react';
import { formatInput, readInput } from '../../Widgets/form/formatted_input';
import {
  LengthLimitingTextInputFormatter,
  type TextEditingValue,
  type TextInputFormatter,
  textValue,
} from '../../Widgets/form/input_formatters';
import './kiv_fields.css';

export enum TextFieldSizeEnum {
  normal = 'normal',
  small = 'small',
}

export interface TextFieldSizeConfig {
  height: number;
  /** px at text scale 1.0 */
  fontSize: number;
}

export const textFieldSizeConfig: Record<TextFieldSizeEnum, TextFieldSizeConfig> = {
  [TextFieldSizeEnum.normal]: { height: 36, fontSize: 12 },
  [TextFieldSizeEnum.small]: { height: 28, fontSize: 12 },
};

const DEFAULT_FORMATTERS: TextInputFormatter[] = [new LengthLimitingTextInputFormatter(20)];

export interface KivTextFieldProps {
  label: string;
  /** The text the page holds; the field shows it whenever it changes. */
  value: string;
  /** Every change the user makes, after the formatters. */
  onChange?: (text: string) => void;
  readOnly: boolean;
  inputType?: string;
  inputFormatters?: TextInputFormatter[];
}

/** A label and a small text input (or, read-only, a framed display of the page's text). */
export function KivTextField({
  label,
  value: text,
  onChange,
  readOnly,
  inputType = 'text',
  inputFormatters,
}: KivTextFieldProps) {
  const last = useRef<TextEditingValue>(textValue(text));
  const inputRef = useRef<HTMLInputElement>(null);
  useEffect(() => {
    const el = inputRef.current;
    if (el && el.value !== text) {
      el.value = text;
      last.current = textValue(text);
    }
  }, [text]);
  return (
    <div className="kiv-field">
      <span className="kiv-field__label">{label}：</span>
      {readOnly ? (
        <span className="kiv-field__box kiv-field__box--readonly" data-testid="kiv-field-readonly">
          <span className="kiv-field__text">{text}</span>
        </span>
      ) : (
        <input
          ref={inputRef}
          className="kiv-field__input"
          aria-label={label}
          placeholder={`请输入${label}`}
          inputMode={inputType === 'number' ? 'decimal' : 'text'}
          defaultValue={text}
          onFocus={(e) => {
            last.current = readInput(e.currentTarget);
          }}
          onInput={(e) => {
            if ((e.nativeEvent as InputEvent).isComposing) return;
            last.current = formatInput(e.currentTarget, last.current, inputFormatters ?? DEFAULT_FORMATTERS);
            onChange?.(last.current.text);
          }}
          onCompositionEnd={(e) => {
            last.current = formatInput(e.currentTarget, last.current, inputFormatters ?? DEFAULT_FORMATTERS);
            onChange?.(last.current.text);
          }}
        />
      )}
    </div>
  );
}

export interface KivSelectFieldProps {
  label: string;
  value: string;
  placeholder: string;
  size: TextFieldSizeEnum;
  readOnly: boolean;
  onTap?: () => void;
}

/**
 * A framed box drawn `face` high that takes taps on 44 px: a clear band above and below it reaches
 * over what lies around, and its frame is drawn inside the face.
 */
function tapBand(face: number): CSSProperties {
  const band = Math.max(0, (44 - face) / 2);
  return {
    height: face + 2 * band,
    marginBlock: -band,
    borderWidth: `${band}px 0`,
    borderRadius: `4px / ${4 + band}px`,
  };
}

/** A label and a framed value that opens the page's picker when tapped. */
export function KivSelectField({ label, value, placeholder, size, readOnly, onTap }: KivSelectFieldProps) {
  const shown = value !== '' ? value : readOnly ? '' : placeholder;
  return (
    <div className="kiv-field">
      <span className="kiv-field__label">{label}：</span>
      <button
        type="button"
        className="kiv-field__box kiv-field__select"
        style={tapBand(textFieldSizeConfig[size].height)}
        aria-label={shown ? `${label}，${shown}` : label}
        onClick={() => {
          if (!readOnly) onTap?.();
        }}
      >
        <span className={`kiv-field__text ${value !== '' ? '' : 'kiv-field__text--grey'}`}>{shown}</span>
        {!readOnly && (
          <span className="kiv-field__arrow" data-testid="kiv-select-arrow">
            <IonIcon aria-hidden="true" icon={chevronForward} />
          </span>
        )}
      </button>
    </div>
  );
}

/** Function form of the select field. */
export function kivSelectField(props: KivSelectFieldProps) {
  return <KivSelectField {...props} />;
}
