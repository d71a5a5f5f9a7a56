/** One party of a transport (sender or receiver) as the detail pages show it. */
export class QzTransportInfoItemModel {
  linkmanName?: string;
  linkmanMobile?: string;
  companyName?: string;
  streetName?: string;
  /** The place line: an order gives the city text, a route the detailed address and street. */
  addressText?: string;
  deliveryDate?: string;
  arrivalDate?: string;
  /** 2 for the parties of an order, 3 for those of a route */
  infoKind = 0;

  constructor(init: Partial<QzTransportInfoItemModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: Record<string, unknown>): QzTransportInfoItemModel {
    const text = (key: string) => (typeof json[key] === 'string' ? (json[key] as string) : undefined);
    return new QzTransportInfoItemModel({
      linkmanName: text('linkmanName'),
      linkmanMobile: text('linkmanMobile'),
      companyName: text('companyName'),
      streetName: text('streetName'),
      addressText: text('addressText'),
      deliveryDate: text('deliveryDate'),
      arrivalDate: text('arrivalDate'),
      infoKind: typeof json.infoKind === 'number' ? json.infoKind : Number(json.infoKind ?? 0),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      linkmanName: this.linkmanName,
      linkmanMobile: this.linkmanMobile,
      companyName: this.companyName,
      streetName: this.streetName,
      addressText: this.addressText,
      deliveryDate: this.deliveryDate,
      arrivalDate: this.arrivalDate,
      infoKind: this.infoKind,
    };
  }
}
