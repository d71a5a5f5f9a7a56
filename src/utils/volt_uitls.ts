import { BuildSettings } from '../constants/build_settings';

// The charging operators' charger codes: what their QR codes carry, read from the build settings.

const has = (text: string, part: string) => part !== '' && text.includes(part);

export class VoltUitls {
  /** Operator A's charger QR address and its website address. */
  static get partnerOperatorDomain(): [string, string] {
    return [BuildSettings.chargeCodes.partnerQrDomain, BuildSettings.chargeCodes.partnerSiteDomain];
  }

  /** The text carries one of operator A's addresses (an empty setting matches nothing). */
  static isPartnerOperator(text: string | undefined | null): boolean {
    if (!text) return false;
    return VoltUitls.partnerOperatorDomain.some((domain) => has(text, domain));
  }

  /** The text carries operator B's charger QR address or the marker of operator C or D. */
  static isOtherOperatorCode(text: string): boolean {
    const c = BuildSettings.chargeCodes;
    return (
      has(text, c.operatorBQrDomain) ||
      text.includes('hlht://') ||
      has(text, c.operatorCMarker) ||
      has(text, c.operatorDMarker)
    );
  }
}
