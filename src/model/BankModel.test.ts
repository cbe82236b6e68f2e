/*
 * Checks the two ways a `BankModel` is read, its asymmetric writer, and the three display strings
 * built from its fields. A card's number is read from "bankCarNum", a receiving account's from
 * "accountNumber", and both land in `bankCarNum`, which `toJson` writes as "bankId". The display
 * cases build the model straight from named fields, so they don't depend on the reader.
 */
import { describe, expect, it } from 'vitest';
import { expectKeysLand } from '../test/readerTable';
import { BankModel } from './BankModel';

describe('BankModel', () => {
  it('reads a card without "type" as a bank card and writes its number as "bankId"', () => {
    const bank = BankModel.fromJson({ bankName: '招商银行', bankCarNum: '6225880112345678', userName: '王五', icon: 'i.png', id: 3 });
    expect(bank.type).toBe(0);
    // The default of 0 exists twice, in the field initialiser and in `fromJson`'s `?? 0`; both
    // must agree.
    expect(new BankModel().type).toBe(0);
    // `id`, `type` and `isDefault` are read but not written, and the output can't be fed back to
    // `fromJson` without losing the number.
    expect(bank.toJson()).toEqual({ bankName: '招商银行', icon: 'i.png', userName: '王五', bankId: '6225880112345678' });
  });

  it('makes the receiving account from "bankName", "accountNumber" and "companyName"', () => {
    const account = BankModel.fromPublicAccountJson({ bankName: '建设银行', accountNumber: '1100', companyName: '某某公司' });
    expect([account.bankName, account.bankCarNum, account.userName, account.type]).toEqual(['建设银行', '1100', '某某公司', 0]);
    // The account number must be a text; a numeric 1100 is refused, not converted.
    expect(BankModel.tryFromPublicAccountJson({ accountNumber: 1100 }).ok).toBe(false);
  });

  // The number's last four characters appear only for type 0. A three-character number is shown
  // whole, a missing one leaves the brackets empty, and a missing bank name empties the whole
  // label.
  it.each<[Partial<BankModel>, string]>([
    [{ bankName: '招商银行', bankCarNum: '6225880112345678' }, '招商银行（5678）'],
    [{ bankName: '招商银行', bankCarNum: '6225880112345678', type: 1 }, '招商银行'],
    [{ bankName: '招商银行', bankCarNum: '678' }, '招商银行（678）'],
    [{ bankName: '招商银行' }, '招商银行（）'],
    [{ bankCarNum: '6225880112345678' }, ''],
  ])('labels %j as %j', (init, label) => {
    expect(new BankModel(init).bankDescription()).toBe(label);
  });

  // Groups are cut from the left, so ten digits give 4 + 4 + 2 and the short group comes last.
  it.each<[string | null, string]>([
    ['6225880112345678', '6225 8801 1234 5678'],
    ['6225880112', '6225 8801 12'],
    ['123', '123'],
    [null, ''],
  ])('spaces %j as %j', (bankCarNum, spaced) => {
    expect(new BankModel({ bankCarNum }).spaceBankId()).toBe(spaced);
  });

  // Two characters hide the first; three or more keep the first and last around a single star,
  // however many are dropped. A single character stays unmasked.
  it.each<[string | null, string]>([
    ['王五', '*五（建设银行）'],
    ['欧阳小明', '欧*明（建设银行）'],
    ['李', '李（建设银行）'],
    [null, '（建设银行）'],
  ])('masks holder %j as %j', (userName, text) => {
    expect(new BankModel({ userName, bankName: '建设银行' }).bankDescription2()).toBe(text);
  });
});

describe('BankModel keys', () => {
  it('puts every key of a card in its own field and writes the number as "bankId"', () => {
    // Rows without a fourth column are keys that `toJson` leaves out.
    expectKeysLand(
      BankModel.fromJson,
      [
        ['bankName', 'bankName', 'text', 'bankName'],
        ['icon', 'icon', 'text', 'icon'],
        ['userName', 'userName', 'text', 'userName'],
        ['bankCarNum', 'bankCarNum', 'text', 'bankId'],
        ['isDefault', 'isDefault', 'int'],
        ['type', 'type', 'int'],
        ['id', 'id', 'int'],
      ],
      { writes: ['bankName', 'icon', 'userName', 'bankId'] },
    );
  });

  it('puts the receiving account under the bank, number and holder fields', () => {
    expectKeysLand(BankModel.fromPublicAccountJson, [
      ['bankName', 'bankName', 'text'],
      ['accountNumber', 'bankCarNum', 'text'],
      ['companyName', 'userName', 'text'],
    ]);
  });
});
