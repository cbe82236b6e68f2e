import type { VideoFit } from '../../../platform/media/VideoOutput';

/** The picture sizes of the live room, in the order of its size sheet. */
export enum ScaleMode {
  fit = 0,
  stretch = 1,
  cover = 2,
  ratio16x9 = 3,
  ratio4x3 = 4,
}

/** The size sheet's options, by `ScaleMode`. */
export const SCALE_MODE_NAMES = ['适应', '拉伸', '铺满', '16：9', '4：3'] as const;


/** The fit of a picture size; the picture's own ratio stays open until the stream has reported both sides. */
export function videoFitOf(mode: number, width: number | null, height: number | null): VideoFit {
  const ownRatio = width && height ? width / height : null;
  switch (mode) {
    case ScaleMode.fit:
      return { fit: 'contain', aspectRatio: ownRatio };
    case ScaleMode.stretch:
      return { fit: 'fill', aspectRatio: null };
    case ScaleMode.cover:
      return { fit: 'cover', aspectRatio: null };
    case ScaleMode.ratio16x9:
      return { fit: 'contain', aspectRatio: 16 / 9 };
    case ScaleMode.ratio4x3:
      return { fit: 'contain', aspectRatio: 4 / 3 };
    default:
      return { fit: 'contain', aspectRatio: null };
  }
}
