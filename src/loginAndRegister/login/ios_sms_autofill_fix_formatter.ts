import { type TextEditingValue, type TextInputFormatter, textValue } from '../../Widgets/form/input_formatters';

/**
 * iOS code autofill sometimes inserts the SMS code twice in one edit ("123456123456"); this keeps one copy.
 * Typing by hand grows the text one character at a time, so it is never touched.
 */
export class IOSSmsAutoFillFixFormatter implements TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue | undefined, newValue: TextEditingValue): TextEditingValue {
    if (!oldValue) return newValue;
    const n = newValue.text.length;
    if (n < 8 || n - oldValue.text.length < 2 || n % 2 !== 0) return newValue;
    const half = newValue.text.slice(0, n / 2);
    if (half !== newValue.text.slice(n / 2)) return newValue;
    return textValue(half);
  }
}
