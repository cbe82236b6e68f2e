/**
 * The role the app is used in. `userType` is the number stored under "key_app_type" and sent to the
 * API ("userType", "agentType", header "activePortForUser").
 */
export class AppType {
  static readonly none = new AppType('none', 0);
  static readonly customer = new AppType('customer', 1);
  static readonly business = new AppType('business', 2);
  static readonly recommender = new AppType('recommender', 3);

  static readonly values: readonly AppType[] = [
    AppType.none,
    AppType.customer,
    AppType.business,
    AppType.recommender,
  ];

  private constructor(
    readonly name: 'none' | 'customer' | 'business' | 'recommender',
    readonly userType: number,
  ) {}

  /** 1, 2 and 3 give their role; anything else (absent, 0, an unknown number) gives `none`. */
  static fromUserType(userType: number | null | undefined): AppType {
    return AppType.values.find((t) => t !== AppType.none && t.userType === userType) ?? AppType.none;
  }

  toString(): string {
    return `AppType.${this.name}`;
  }
}
