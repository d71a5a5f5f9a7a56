// The time picker's module for the tests of the forms that pick times: its picker answers `text`
// at once. A test file puts it in place with
//   vi.mock('…/Widgets/pickers/QzTimePickerView', async () =>
//     (await import('…/test/time_picker_stub')).timePickerAnswering('2026-12-31'));

export function timePickerAnswering(text: string) {
  return {
    showQzTimePicker: (_mode: unknown, onConfirm: (text: string) => void) => {
      onConfirm(text);
      return Promise.resolve(undefined);
    },
  };
}
