import { applyFormatters, type TextEditingValue, type TextInputFormatter } from './input_formatters';

/** The DOM input's value as an editing value. */
export function readInput(el: HTMLInputElement): TextEditingValue {
  const base = el.selectionStart ?? el.value.length;
  const extent = el.selectionEnd ?? base;
  return { text: el.value, selection: { baseOffset: base, extentOffset: extent } };
}

/**
 * Filters the edit the input just took through the formatters and writes the result back into the
 * input when it differs; answers the value the input now holds.
 */
export function formatInput(
  el: HTMLInputElement,
  previous: TextEditingValue,
  formatters: readonly TextInputFormatter[],
): TextEditingValue {
  const next = readInput(el);
  if (formatters.length === 0) return next;
  const result = applyFormatters(formatters, previous, next);
  if (result.text !== el.value) {
    el.value = result.text;
    try {
      el.setSelectionRange(result.selection.baseOffset, result.selection.extentOffset);
    } catch {
      // inputs of type number have no selection
    }
  }
  return result;
}
