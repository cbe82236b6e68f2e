/*
 * Checks the recommender's code in three steps: the link for a user id, the options it is drawn
 * with, and the saving and sharing. The drawing test lets the real QR library run and only watches
 * it, while the saving tests replace capture, storage and share sheet. The component reads the
 * logged-in user from `UserStore`, so the services start first and the user is set before
 * rendering.
 */
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import QRCode from 'qrcode';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BuildSettings } from '../../../common/BuildSettings';
import { UserModel } from '../../../model/UserModel';
import { UserStore } from '../../../store/UserStore';
import { startServices } from '../../../test/services';
import { ImageUtil } from '../../../util/ImageUtil';
import { ShareUtil } from '../../../util/ShareUtil';
import { recommendQrLink } from '../RecommendQrLink';
import { MeRecommendQrCode } from './MeRecommendQrCode';

beforeEach(async () => {
  await startServices();
});

afterEach(() => cleanup());

describe('the recommend QR code', () => {
  it.each([
    [25, '/login?agentId=25&agentType=3'],
    [1006, '/login?agentId=1006&agentType=3'],
    [null, '/login?agentId=&agentType=3'],
  ])('for user %s leads to the web host%s', (id, path) => {
    // A null id must leave `agentId` empty instead of writing the word "null" into the link.
    expect(recommendQrLink(id)).toBe(`${BuildSettings.webHost}${path}`);
  });

  it('draws the logged-in user\'s link at level H, without a quiet zone, on a transparent ground, the logo over it', async () => {
    UserStore.to.user = new UserModel({ id: 25 });
    // A spy without a replacement still calls through, so the image waited for below is one the
    // library has drawn.
    const draw = vi.spyOn(QRCode, 'toDataURL');
    render(<MeRecommendQrCode onClose={() => {}} />);
    await waitFor(() => expect(screen.getByRole('img', { name: '推荐二维码' })).toBeTruthy());
    expect(draw).toHaveBeenCalledWith(`${BuildSettings.webHost}/login?agentId=25&agentType=3`, expect.objectContaining({ errorCorrectionLevel: 'H', margin: 0, color: { dark: '#000000', light: '#0000' } }));
    // The caption is outside the part that is saved.
    const capture = document.querySelector('.meqr-capture')!;
    // The logo has to be inside the captured element, or the saved picture would lack it.
    expect(capture.querySelector('.meqr-logo')).not.toBeNull();
    expect(capture.textContent).not.toContain('扫描推荐码');
    expect(screen.getByText('扫描推荐码填写简历，开启高效求职旅程！')).toBeTruthy();
  });

  it.each([
    ['a saved picture is offered to the share sheet', { path: 'documents/x.png', inGallery: true }, 1],
    ['without storage permission nothing is shared', { path: undefined, inGallery: false }, 0],
  ])('"保存并分享": %s, and the dialog closes', async (_case, outcome, shares) => {
    UserStore.to.user = new UserModel({ id: 25 });
    // The blob only has to exist; the outcome of the save is what decides whether `shareFile` is
    // called.
    const capture = vi.spyOn(ImageUtil, 'createImageFromWidget').mockResolvedValue(new Blob(['png']));
    const save = vi.spyOn(ImageUtil, 'saveUIImageWithOutcome').mockResolvedValue(outcome);
    const share = vi.spyOn(ShareUtil, 'shareFile').mockResolvedValue();
    const close = vi.fn();
    render(<MeRecommendQrCode onClose={close} />);
    screen.getByRole('button', { name: '保存并分享' }).click();
    // Closing is the awaited end of both cases, with or without a share, and it must happen
    // exactly once.
    await waitFor(() => expect(close).toHaveBeenCalledTimes(1));
    expect((capture.mock.calls[0][0] as HTMLElement).className).toBe('meqr-capture');
    // The second argument is the picture's name: date, time and a six-digit fraction of a second.
    expect(save.mock.calls[0][1]).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{6}$/);
    expect(share).toHaveBeenCalledTimes(shares);
  });
});
