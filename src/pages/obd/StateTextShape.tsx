// The coloured status tag at the head of an order card and on each pick-up code.

/** The tag's background and text colours. */
export class ColorEntity {
  constructor(
    readonly background: string,
    readonly text: string,
  ) {}
}

const COLOURS: Record<string, string> = {
  red: 'E43A2C',
  orange: 'FF7C0E',
  green: '2FB458',
  blue: '337CF7',
  gray: '9CA6BA',
};

/** The colours of a colour name (exact match); any other name is grey 0x6B6B6B. */
export function _createColor(name: string): ColorEntity {
  const rgb = Object.hasOwn(COLOURS, name) ? COLOURS[name] : '6B6B6B';
  return new ColorEntity(`#${rgb}1A`, `#${rgb}`);
}

/** Darker shades of the tag colours for the text, so that it reads on the light tag. */
const READABLE: Record<string, string> = {
  red: '#A3241A',
  orange: '#9A4500',
  green: '#1B6E34',
  blue: '#1F5FD1',
  gray: '#4F596B',
};

export function StateTextShape({ text, color }: { text: string; color: string }) {
  const c = _createColor(color);
  const readable = Object.hasOwn(READABLE, color) ? READABLE[color] : '#5B5B5B';
  return (
    <span className="obd-state-tag" style={{ background: c.background, color: readable }} data-color={color}>
      {text}
    </span>
  );
}
