/*
 * Follows a package row through `CertificationModel.fromJson`, which takes the base fields from a
 * nested record and the two lists from the row itself. The lists are read by the models of their
 * elements, so a fault in one element fails the whole package. Error paths and the key table cover
 * both levels.
 */
import { describe, expect, it } from 'vitest';
import { expectKeysLand } from '../test/readerTable';
import { CertificationModel } from './CertificationModel';
import { CertificationRightsModel } from './CertificationRightsModel';

describe('CertificationModel', () => {
  it('reads the base fields from "ecertPackBaseInfoVo" and the lists from the row', () => {
    // `sort` and the elements' ids are present but have no field; they are only checked.
    const pack = CertificationModel.fromJson({
      ecertPackBaseInfoVo: { certPackId: 2, price: 999.0, isDefault: 0, name: '高级认证', serviceDuration: 12, sort: 1 },
      ecertDesList: [{ certPackId: 2, des: '专属客服', certDesId: 1, title: '客服', icon: 'i.png' }],
      ecertBenefitsList: [{ title: '职位数', content: '20个' }],
    });
    expect([pack.certPackId, pack.price, pack.isDefault, pack.name, pack.serviceDuration]).toEqual([2, 999, 0, '高级认证', 12]);
    // The instances are reduced to their three kept fields, in the order icon, text, title.
    expect(pack.ecertDesList?.map((d) => [d.icon, d.des, d.title])).toEqual([['i.png', '专属客服', '客服']]);
    expect(pack.ecertBenefitsList?.map((b) => [b.title, b.content])).toEqual([['职位数', '20个']]);
  });

  it('leaves the base unset without its record, keeps absent lists unset and reads a null benefit as an empty row', () => {
    // Without "ecertPackBaseInfoVo" the base block is skipped altogether, while the lists are
    // still read.
    const pack = CertificationModel.fromJson({ ecertBenefitsList: [null] });
    expect([pack.certPackId, pack.price, pack.isDefault, pack.name, pack.serviceDuration]).toEqual([null, null, null, null, null]);
    // An absent list stays null and is not turned into an empty one; `AreaModel` treats `children`
    // differently by unsetting empty lists too.
    expect(pack.ecertDesList).toBeNull();
    // The null element keeps its place in the list as an empty row, so the length stays 1.
    expect(pack.ecertBenefitsList).toEqual([new CertificationRightsModel()]);
  });

  // The base record gets a reader of its own, so its error path is plain 'chatDayCount' without
  // the record's name. List elements do carry the list name and index. The fraction 1.5 fails
  // because the key must hold an integer.
  it.each<[object, string]>([
    [{ ecertPackBaseInfoVo: { chatDayCount: '3' } }, 'chatDayCount'],
    [{ ecertDesList: [{ certDesId: 'a' }] }, 'ecertDesList[0].certDesId'],
    [{ ecertBenefitsList: [{ certPackId: 1.5 }] }, 'ecertBenefitsList[0].certPackId'],
  ])('fails on %j', (json, path) => {
    const result = CertificationModel.tryFromJson(json);
    expect(result.ok ? null : result.error.path).toBe(path);
  });
});

describe('CertificationModel keys', () => {
  it('puts every key of the package base and of its two lists in its own field', () => {
    // Keys with a null field are still checked for their kind by `fromJson`, though the package
    // keeps nothing of them.
    expectKeysLand(
      CertificationModel.fromJson,
      [
        ['ecertPackBaseInfoVo.certPackId', 'certPackId', 'int'],
        ['ecertPackBaseInfoVo.certLogo', null, 'text'],
        ['ecertPackBaseInfoVo.price', 'price', 'dec'],
        ['ecertPackBaseInfoVo.isDefault', 'isDefault', 'int'],
        ['ecertPackBaseInfoVo.name', 'name', 'text'],
        ['ecertPackBaseInfoVo.serviceDuration', 'serviceDuration', 'int'],
        ['ecertPackBaseInfoVo.sort', null, 'int'],
        ['ecertPackBaseInfoVo.resumeCount', null, 'int'],
        ['ecertPackBaseInfoVo.postCount', null, 'int'],
        ['ecertPackBaseInfoVo.chatDayCount', null, 'int'],
        ['ecertDesList.0.des', 'ecertDesList.0.des', 'text'],
        ['ecertDesList.0.title', 'ecertDesList.0.title', 'text'],
        ['ecertDesList.1.icon', 'ecertDesList.1.icon', 'text'],
        ['ecertBenefitsList.0.title', 'ecertBenefitsList.0.title', 'text'],
        ['ecertBenefitsList.0.content', 'ecertBenefitsList.0.content', 'text'],
      ],
      { writes: [] },
    );
  });
});
