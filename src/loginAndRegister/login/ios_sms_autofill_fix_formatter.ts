/** An input's text with its caret or selection (offsets in UTF-16 units). */
export interface TextEditingValue {
  text: string;
  selectionStart: number;
  selectionEnd: number;
}

/** Rewrites one edit of an input: given the value before and after it, returns the value to keep. */
export interface TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue | undefined, newValue: TextEditingValue | undefined): TextEditingValue;
}

/**
 * iOS code autofill sometimes inserts the SMS code twice in one edit ("123456123456"); this keeps one copy.
 * Typing by hand grows the text one character at a time, so it is never touched.
 */
export class IOSSmsAutoFillFixFormatter implements TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue | undefined, newValue: TextEditingValue | undefined): TextEditingValue {
    if (!oldValue || !newValue) return newValue as TextEditingValue;
    const n = newValue.text.length;
    if (n < 8 || n - oldValue.text.length < 2 || n % 2 !== 0) return newValue;
    const half = newValue.text.slice(0, n / 2);
    if (half !== newValue.text.slice(n / 2)) return newValue;
    return { text: half, selectionStart: half.length, selectionEnd: half.length };
  }
}
