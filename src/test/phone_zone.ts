// The phone's time zone for a test. The suite's workers share the process's zone (a worker cannot
// change it), so a phone in another zone is played by a `Date` whose local readings are those of a
// fixed offset from UTC: a date-time text without a zone is read at that offset, dates built from
// their parts are built there, and the local getters and the offset say so. The instants, the clock
// (a fake one included) and the UTC readings are the suite's own.

const LOCAL_TEXT = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,3}))?)?)?$/;
const MINUTE = 60 * 1000;

/**
 * Makes the phone's zone a fixed `offsetMinutes` east of UTC (Tokyo 540, UTC 0) until the
 * returned function puts the zone back.
 */
export function phoneZone(offsetMinutes: number): () => void {
  const Outer = globalThis.Date;
  const shift = offsetMinutes * MINUTE;
  const fromParts = (parts: number[]) => {
    const [y, mo = 0, d = 1, h = 0, mi = 0, s = 0, ms = 0] = parts;
    return Outer.UTC(y, mo, d, h, mi, s, ms) - shift;
  };
  const parse = (text: string): number => {
    const m = LOCAL_TEXT.exec(text.trim());
    // a plain date is UTC midnight, as in any zone; a date and time without a zone is local
    if (!m || m[4] === undefined) return Outer.parse(text);
    const [, y, mo, d, h, mi, s = '0', ms = '0'] = m;
    return fromParts([
      Number(y),
      Number(mo) - 1,
      Number(d),
      Number(h),
      Number(mi),
      Number(s),
      Number(ms.padEnd(3, '0')),
    ]);
  };
  class ZonedDate extends Outer {
    constructor(...args: unknown[]) {
      if (args.length === 0) super();
      else if (args.length === 1 && typeof args[0] === 'string') super(parse(args[0]));
      else if (args.length >= 2) super(fromParts(args as number[]));
      else super(args[0] as number);
    }
    static override parse(text: string): number {
      return parse(text);
    }
    private wall(): Date {
      return new Outer(this.getTime() + shift);
    }
    override getTimezoneOffset(): number {
      return -offsetMinutes;
    }
    override getFullYear(): number {
      return this.wall().getUTCFullYear();
    }
    override getMonth(): number {
      return this.wall().getUTCMonth();
    }
    override getDate(): number {
      return this.wall().getUTCDate();
    }
    override getDay(): number {
      return this.wall().getUTCDay();
    }
    override getHours(): number {
      return this.wall().getUTCHours();
    }
    override getMinutes(): number {
      return this.wall().getUTCMinutes();
    }
    override getSeconds(): number {
      return this.wall().getUTCSeconds();
    }
    override getMilliseconds(): number {
      return this.wall().getUTCMilliseconds();
    }
  }
  globalThis.Date = ZonedDate as unknown as DateConstructor;
  return () => {
    globalThis.Date = Outer;
  };
}
