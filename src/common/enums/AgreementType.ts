/** The agreements linked from the login page; `type` is the agreement id handed to the agreement page. */
export class AgreementType {
  static readonly platform = new AgreementType('platform', 1);
  static readonly register = new AgreementType('register', 2);

  static readonly values: readonly AgreementType[] = [AgreementType.platform, AgreementType.register];

  private constructor(
    readonly name: 'platform' | 'register',
    readonly type: number,
  ) {}

  toString(): string {
    return `AgreementType.${this.name}`;
  }
}
