// Company record (the user's company and the platform company). Filled in with every field by the network module.
export class CompanyInfo {
  id?: string;
  organTypeIds?: Array<string | number>;

  static fromJson(json: Record<string, unknown>): CompanyInfo {
    return Object.assign(new CompanyInfo(), json);
  }

  toJson(): Record<string, unknown> {
    return { ...(this as object) };
  }
}
