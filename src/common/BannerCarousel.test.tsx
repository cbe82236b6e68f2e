/*
 * Checks the carousel's two stages, the lone first banner and then the swiper, and that a tap in
 * either reports the right banner.
 */
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BannerModel } from '../model/BannerModel';
import { BannerCarousel } from './BannerCarousel';

afterEach(cleanup);

describe('BannerCarousel', () => {
  const banners = [1, 2, 3].map((id) => new BannerModel({ id, imgUrl: `/oss/banner${id}.png` }));

  it('shows the first banner in its first frame, and the turning banners once that frame is drawn; a tap opens the banner tapped', async () => {
    const onClick = vi.fn();
    render(<BannerCarousel banners={banners} current={0} onIndexChange={() => undefined} onClick={onClick} width={330} height={120} />);
    expect(screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual(['横幅1']);
    fireEvent.click(screen.getByRole('button', { name: '横幅1' }));
    // Banner 3 exists only once the swiper has replaced the lone banner, so the test has to wait
    // for it.
    await waitFor(() => expect(screen.getAllByRole('button', { name: '横幅3' }).length).toBeGreaterThan(0));
    fireEvent.click(screen.getAllByRole('button', { name: '横幅3' })[0]);
    // Labels count from 1 but indexes from 0: taps on banners 1 and 3 report 0 and 2.
    expect(onClick.mock.calls).toEqual([[0], [2]]);
  });
});
