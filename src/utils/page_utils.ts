import { QzItemPositionType, type QzItemShowInfoModel } from '../Widgets/form/qz_item_show_info_model';

export class QzHandlePositionUtil {
  /** Marks a row group: one row single-line, else the first top and the last bottom; the others keep theirs. */
  static formatterPosition(rows?: QzItemShowInfoModel[] | null): QzItemShowInfoModel[] {
    if (!rows || rows.length === 0) return [];
    if (rows.length === 1) {
      rows[0].positionType = QzItemPositionType.kPositionType_singleLine;
      return rows;
    }
    rows[0].positionType = QzItemPositionType.kPositionType_top;
    rows[rows.length - 1].positionType = QzItemPositionType.kPositionType_bottom;
    return rows;
  }
}

export class KIVModelUtils {
  /** Converts a model into another class with the same JSON keys, through its JSON text. */
  static transformModel<T>(source: { toJson(): unknown }, build: (json: Record<string, unknown>) => T): T {
    return build(JSON.parse(JSON.stringify(source.toJson())) as Record<string, unknown>);
  }
}

export interface MaterialColor {
  /** The colour itself, 0xAARRGGBB. */
  value: number;
  /** Shades 50, 100 … 900, each fully opaque 0xFFRRGGBB. */
  shades: Record<number, number>;
}

/** Rounds to the nearest integer, halves away from zero. */
function roundHalfAway(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

/** A ten-shade swatch of a colour: lighter towards 50, darker towards 900, the colour itself near 500. */
export function createMaterialColor(color: number): MaterialColor {
  const channels = [(color >>> 16) & 0xff, (color >>> 8) & 0xff, color & 0xff];
  const shades: Record<number, number> = {};
  for (const strength of [0.05, 0.1, 0.2, 0.3, 0.4, 0.5, 0.6, 0.7, 0.8, 0.9]) {
    const t = 0.5 - strength;
    const [r, g, b] = channels.map((c) => c + roundHalfAway(t >= 0 ? t * (255 - c) : t * c));
    shades[Math.round(strength * 1000)] = (0xff000000 | (r << 16) | (g << 8) | b) >>> 0;
  }
  return { value: color >>> 0, shades };
}
