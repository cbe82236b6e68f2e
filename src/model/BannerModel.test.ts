/*
 * Covers the two readers of `BannerModel`, which differ in the key that holds the picture, and
 * contrasts them with `VideoModel`, whose reader refuses null. Both models are also checked for
 * the order in which they write their keys.
 */
import { describe, expect, it } from 'vitest';
import { expectKeysLand } from '../test/readerTable';
import { BannerModel } from './BannerModel';
import { VideoModel } from './VideoModel';

describe('BannerModel', () => {
  it('reads a home banner and an instruction page, a null element as an empty banner', () => {
    // `content` stays the text '42' even though it holds an id.
    const home = BannerModel.fromJson({ id: 1, imgUrl: 'a.png', content: '42', type: 4 });
    expect(home.toJson()).toEqual({ id: 1, type: 4, imgUrl: 'a.png', content: '42' });
    expect(Object.keys(home.toJson())).toEqual(['id', 'type', 'imgUrl', 'content']);
    // Both picture keys are present to show that only "imageUrl" counts: 'b.png' wins and 'x' is
    // ignored. `content` is never read here, so it stays null.
    expect(BannerModel.fromInstructionJson({ id: 2, imageUrl: 'b.png', imgUrl: 'x', type: 0 }).toJson()).toEqual({
      id: 2,
      type: 0,
      imgUrl: 'b.png',
      content: null,
    });
    // A null element gives a banner with all four keys null, so it does not fail the read.
    expect(Object.values(BannerModel.fromJson(null).toJson()).every((v) => v === null)).toBe(true);
  });
});

describe('VideoModel', () => {
  it('takes a record only, with a text id', () => {
    // Unlike `BannerModel.fromJson`, null is an error here, not an empty model.
    expect(VideoModel.tryFromJson(null).ok).toBe(false);
    expect(VideoModel.tryFromJson({ id: 123 }).ok).toBe(false);
    const room = VideoModel.fromJson({ id: '123', title: '招聘直播', brief: '现场', platform: 1 });
    expect(Object.keys(room.toJson())).toEqual(['id', 'title', 'brief', 'platform']);
    // Reading back what was written must give an equal instance, so no field may be lost on the
    // way.
    expect(VideoModel.fromJson(room.toJson())).toEqual(room);
  });
});

describe('BannerModel keys', () => {
  it('puts every key of a banner in its own field and writes each back under its key', () => {
    expectKeysLand(
      BannerModel.fromJson,
      [
        ['id', 'id', 'int', 'id'],
        ['imgUrl', 'imgUrl', 'text', 'imgUrl'],
        ['content', 'content', 'text', 'content'],
        ['type', 'type', 'int', 'type'],
      ],
      { writes: ['id', 'type', 'imgUrl', 'content'] },
    );
  });

  it('takes the picture of an instruction page from "imageUrl"', () => {
    expectKeysLand(BannerModel.fromInstructionJson, [
      ['id', 'id', 'int'],
      ['imageUrl', 'imgUrl', 'text'],
      ['type', 'type', 'int'],
    ]);
  });
});
