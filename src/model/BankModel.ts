import { JsonReader, type JsonObject, type ReadResult } from './JsonReader';
import { assignInit, type ModelInit } from './ModelInit';

/** An account money is withdrawn to, or the service's receiving account for bank transfers. */
export class BankModel {
  bankName: string | null = null;
  /** The card or account number. */
  bankCarNum: string | null = null;
  /** The account holder. */
  userName: string | null = null;
  /** Address of the bank's logo. */
  icon: string | null = null;
  /** The account's id at the service (deletes it). */
  id: number | null = null;
  /** 1: the default account, preselected for a withdrawal. */
  isDefault: number | null = null;
  /** 0 a bank card; anything else another kind of account, labelled by its name alone. */
  type: number | null = 0;

  constructor(init: ModelInit<BankModel> = {}) {
    assignInit(this, init);
  }

  /** Null gives an empty bank card. Throws `ModelReadError`. */
  static fromJson(json: unknown): BankModel {
    const bank = new BankModel();
    const r = JsonReader.of(json);
    if (r.isNull) return bank;
    bank.bankName = r.text('bankName');
    bank.icon = r.text('icon');
    bank.userName = r.text('userName');
    bank.bankCarNum = r.text('bankCarNum');
    bank.isDefault = r.int('isDefault');
    bank.type = r.int('type') ?? 0;
    bank.id = r.int('id');
    return bank;
  }

  static tryFromJson(json: unknown): ReadResult<BankModel> {
    return JsonReader.readSafely(() => BankModel.fromJson(json));
  }

  /** The service's receiving account {"bankName", "accountNumber", "companyName"} as a bank card. Throws `ModelReadError`. */
  static fromPublicAccountJson(json: unknown): BankModel {
    const r = JsonReader.of(json);
    return new BankModel({
      type: 0,
      bankName: r.text('bankName'),
      bankCarNum: r.text('accountNumber'),
      userName: r.text('companyName'),
    });
  }

  static tryFromPublicAccountJson(json: unknown): ReadResult<BankModel> {
    return JsonReader.readSafely(() => BankModel.fromPublicAccountJson(json));
  }

  /** The card as the add-card request sends it: the number goes as "bankId". */
  toJson(): JsonObject {
    return { bankName: this.bankName, icon: this.icon, userName: this.userName, bankId: this.bankCarNum };
  }

  /** The last 4 characters of the number (all of a shorter one); empty without a number. */
  shortBankId(): string {
    const number = this.bankCarNum ?? '';
    return number.length > 4 ? number.slice(-4) : number;
  }

  /** The account's label in lists: "招商银行（5678）", or the name alone for an account that is no card. */
  bankDescription(): string {
    if (this.bankName === null) return '';
    if (this.type !== 0) return this.bankName;
    return `${this.bankName}（${this.shortBankId()}）`;
  }

  /** The number in groups of 4 joined by blanks, as the withdrawal confirmation shows it. */
  spaceBankId(): string {
    return (this.bankCarNum ?? '').match(/.{1,4}/gsu)?.join(' ') ?? '';
  }

  /** The masked holder with the bank: "*五（建设银行）", "欧*明（建设银行）". */
  bankDescription2(): string {
    const name = Array.from(this.userName ?? '');
    let masked = name.join('');
    if (name.length === 2) masked = `*${name[1]}`;
    else if (name.length > 2) masked = `${name[0]}*${name[name.length - 1]}`;
    return `${masked}（${this.bankName ?? ''}）`;
  }
}
