import { IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { useEffect, useRef } from 'react';
import { usePageState } from '../../common/page_hooks/use_page_state';
import { formatInput, readInput } from '../../Widgets/form/formatted_input';
import {
  LengthLimitingTextInputFormatter,
  type TextEditingValue,
  type TextInputFormatter,
  textValue,
} from '../../Widgets/form/input_formatters';
import type { TextEditingController } from './text_controller';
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

function useControllerText(controller: TextEditingController): string {
  const page = usePageState();
  useEffect(() => controller.addListener(page.redraw), [controller, page]);
  return controller.text;
}

function KivTextFieldView({
  label,
  controller,
  readOnly,
  inputType = 'text',
  inputFormatters,
}: {
  label: string;
  controller: TextEditingController;
  readOnly: boolean;
  inputType?: string;
  inputFormatters?: TextInputFormatter[];
}) {
  const text = useControllerText(controller);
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
            controller.text = last.current.text;
          }}
          onCompositionEnd={(e) => {
            last.current = formatInput(e.currentTarget, last.current, inputFormatters ?? DEFAULT_FORMATTERS);
            controller.text = last.current.text;
          }}
        />
      )}
    </div>
  );
}

/** A label and a small text input (or, read-only, a framed display of the controller's text). */
export function kivTextField(
  label: string,
  controller: TextEditingController,
  readOnly: boolean,
  { inputType = 'text', inputFormatters }: { inputType?: string; inputFormatters?: TextInputFormatter[] } = {},
) {
  return (
    <KivTextFieldView
      label={label}
      controller={controller}
      readOnly={readOnly}
      inputType={inputType}
      inputFormatters={inputFormatters}
    />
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

/** A label and a framed value that opens the page's picker when tapped. */
export function KivSelectField({ label, value, placeholder, size, readOnly, onTap }: KivSelectFieldProps) {
  const shown = value !== '' ? value : readOnly ? '' : placeholder;
  return (
    <div className="kiv-field">
      <span className="kiv-field__label">{label}：</span>
      <button
        type="button"
        className="kiv-field__box kiv-field__select"
        style={{ height: textFieldSizeConfig[size].height }}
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
