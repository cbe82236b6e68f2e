/*
 * Drives the photo pickers of `ImageUtil` through the rendered permission notice, with a fake
 * picker platform in place of the device. The fake logs each opening in `opened` and answers the
 * library from `albumAnswer`; both live at module level, so they are reset before each test. The
 * first table walks refusal, acceptance and a repeat within one test, because the stored flag has
 * to carry over between the picks. The second sets that flag beforehand and checks what the
 * callback receives.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PageStack, pageStack } from '../framework/PageStack';
import { PageStackView } from '../framework/PageStackView';
import { ImagePicker, type PickedFile } from '../platform/ImagePicker';
import { reactDialogPort } from '../dialog/ReactDialogPort';
import { startServices } from '../test/services';
import { installDialogs } from './DialogPort';
import { ImageUtil } from './ImageUtil';
import { PrefKey, StorageUtil } from './StorageUtil';

const photo: PickedFile = { path: 'blob:a', name: 'a.png', file: new Blob(['x']) };
const opened: string[] = [];
let albumAnswer: PickedFile[] = [];

beforeEach(async () => {
  await startServices();
  // The notices and cards are drawn as the app draws them.
  installDialogs(reactDialogPort);
  opened.length = 0;
  albumAnswer = [photo];
  ImagePicker.platform = {
    pickImages: async ({ multiple, limit }) => (opened.push(`album ${multiple} ${limit}`), albumAnswer),
    pickImageCamera: async () => (opened.push('camera'), undefined),
  };
  PageStack.instantTransitions = true;
  pageStack.resetForTests();
  render(<PageStackView />);
});

afterEach(cleanup);

/**
 * The callback runs in a `then` after the picker's promise, so a zero timeout lets those promises
 * settle, inside `act` so that React applies the resulting updates before the assertions.
 */
const flush = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

describe('ImageUtil', () => {
  it.each<[string, (done: (value: unknown) => void) => void, string, string, string]>([
    ['the library', (done) => ImageUtil.pickImage(done), PrefKey.requestPhoto, '相册权限使用说明', 'album false 0'],
    ['the camera', (done) => ImageUtil.pickImageCamera(done), PrefKey.requestCamera, '相机权限使用说明', 'camera'],
  ])('asks before %s once: "取消" picks nothing, "允许" remembers and opens it', async (_, pick, key, title, picker) => {
    const results: unknown[] = [];
    act(() => pick((value) => results.push(value)));
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    await flush();
    expect(screen.queryByText(title)).toBeNull();
    // Refusing leaves the flag false, which is why the second pick below shows the notice again.
    expect([StorageUtil.to.getBool(key), opened, results]).toEqual([false, [], []]);

    act(() => pick((value) => results.push(value)));
    expect(screen.getByText(title)).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '允许' }));
    await flush();
    expect([StorageUtil.to.getBool(key), opened]).toEqual([true, [picker]]);

    act(() => pick((value) => results.push(value)));
    await flush();
    expect(screen.queryByText(title)).toBeNull();
    expect(opened).toEqual([picker, picker]);
    // The refused pick adds nothing. The two opened ones add one entry each, for the camera too:
    // its `undefined` is handed over.
    expect(results).toHaveLength(2);
  });

  // A limit of 1 falls back to a single pick despite `isMulti`, since `multiple` needs at least 2.
  // With an empty answer, `[[]]` means one call with an empty list, `[]` no call.
  it.each<[boolean, number, PickedFile[], string, PickedFile[][]]>([
    [true, 9, [photo, photo], 'album true 9', [[photo, photo]]],
    [true, 1, [photo], 'album false 1', [[photo]]],
    [true, 9, [], 'album true 9', [[]]],
    [false, 0, [], 'album false 0', []],
  ])('isMulti %s with limit %s hands over what was picked', async (isMulti, limit, answer, picker, handed) => {
    await StorageUtil.to.setBool(PrefKey.requestPhoto, true);
    albumAnswer = answer;
    const results: PickedFile[][] = [];
    ImageUtil.pickImage((files) => results.push(files), { isMulti, limit });
    await flush();
    expect(opened).toEqual([picker]);
    expect(results).toEqual(handed);
  });
});
