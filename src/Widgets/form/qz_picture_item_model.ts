import type { KitColor } from './kit_color';

export interface QzPictureItemModelInit {
  titleStr?: string;
  fileID?: string;
  fileURL?: string;
  localPath?: string;
  isRequire?: boolean;
  isEditable?: boolean;
  /** A `PlaceholderImageType` of the common utilities. */
  placeholderType?: string;
  titleColor?: KitColor;
}

/** One photo slot, shared by the page and its tile; filled once `fileID` is set. */
export class QzPictureItemModel {
  titleStr?: string;
  fileID?: string;
  fileURL?: string;
  localPath?: string;
  isRequire?: boolean;
  isEditable: boolean;
  placeholderType?: string;
  titleColor?: KitColor;

  constructor(init: QzPictureItemModelInit = {}) {
    this.titleStr = init.titleStr;
    this.fileID = init.fileID;
    this.fileURL = init.fileURL;
    this.localPath = init.localPath;
    this.isRequire = init.isRequire;
    this.isEditable = init.isEditable ?? true;
    this.placeholderType = init.placeholderType;
    this.titleColor = init.titleColor;
  }

  /** Other name of `localPath` used by some pages. */
  get eventInfoStr(): string | undefined {
    return this.localPath;
  }
  set eventInfoStr(value: string | undefined) {
    this.localPath = value;
  }

  toString(): string {
    return `title:${this.titleStr ?? 'null'},fileID:${this.fileID ?? 'null'},fileURL:${this.fileURL ?? 'null'}`;
  }
}
