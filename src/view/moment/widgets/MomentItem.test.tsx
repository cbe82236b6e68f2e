/*
 * Tests the picture grid's height, the moment card and its count row, the last two by rendering
 * them and reading the page. The tap cases rest on event bubbling: the picture, comment and like
 * buttons stop their click, while the view count lets it through to the card.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MomentModel } from '../../../model/MomentModel';
import { startServices } from '../../../test/services';
import { MomentCountRow } from './MomentCountRow';
import { MomentItem, pictureGridHeight } from './MomentItem';

/**
 * The case's values are spread last, so they replace the defaults even when they are null.
 */
const moment = (init: ConstructorParameters<typeof MomentModel>[0] = {}) =>
  new MomentModel({ momentId: 7, userId: 1003, userName: '李雨桐', content: '下班路上拍的晚霞', createTime: '2020-05-01 10:00:00', ...init });

beforeEach(async () => {
  await startServices();
});

afterEach(cleanup);

describe('the picture grid', () => {
  // The card and list take 80 of the width and three columns share the rest, about 93.33 each.
  const cell = (360 - 80) / 3;
  // Rows are the count divided by 3, rounded up, with a gap of 10 between them: 4 pictures make 2
  // rows and one gap, about 196.67.
  it.each([
    [0, 0],
    [1, cell],
    [3, cell],
    [4, 2 * cell + 10],
    [9, 3 * cell + 20],
  ])('with %i pictures is %f high on a 360 wide screen', (count, height) => {
    // Compared with a tolerance because thirds have no exact floating-point value.
    expect(pictureGridHeight(count, 360)).toBeCloseTo(height, 6);
  });

  it('hands the tapped picture index to the callback without opening the moment', () => {
    const onImageClick = vi.fn();
    const onClick = vi.fn();
    const m = moment({ imgList: ['/a.png', '/b.png', '/c.png', '/d.png'] });
    render(<MomentItem moment={m} onImageClick={onImageClick} onClick={onClick} />);
    fireEvent.click(screen.getByRole('button', { name: '图片3' }));
    // Labels count from 1 and the callback from 0, so "图片3" arrives as index 2.
    expect(onImageClick).toHaveBeenCalledWith(m, 2);
    expect(onClick).not.toHaveBeenCalled();
  });
});

describe('the moment card', () => {
  // An empty content draws no text element at all, so the second case expects two texts and not
  // three.
  it.each([
    ['a full moment', {}, ['李雨桐', '2020-05-01', '下班路上拍的晚霞']],
    ['no author, time or text', { userName: null, createTime: null, content: '' }, ['未知', '未知']],
  ])('shows %s', (_name, init, texts) => {
    const { container } = render(<MomentItem moment={moment(init)} />);
    const shown = [...container.querySelectorAll('.moment-item-name, .moment-item-time, .moment-item-content')].map((e) => e.textContent);
    expect(shown).toEqual(texts);
  });

  it('opens the moment on a tap outside the buttons, and a comment count too, but not the like', () => {
    const onClick = vi.fn();
    const onCommentClick = vi.fn();
    const onLikeClick = vi.fn();
    const m = moment();
    render(<MomentItem moment={m} onClick={onClick} bottom={<MomentCountRow moment={m} onCommentClick={onCommentClick} onLikeClick={onLikeClick} />} />);
    // The view count is a plain span, so this click bubbles up and makes the single onClick call.
    // The next two stop at their buttons and reach only their own mocks.
    fireEvent.click(screen.getByText('查看'));
    fireEvent.click(screen.getByRole('button', { name: '点赞' }));
    fireEvent.click(screen.getByRole('button', { name: '评论' }));
    expect([onClick.mock.calls.length, onLikeClick.mock.calls.length, onCommentClick.mock.calls.length]).toEqual([1, 1, 1]);
  });
});

describe('the count row', () => {
  // A count of 0 shows the caption in place of the number.
  it.each([
    [{ viewCount: 0, commentCount: 0, likeCount: 0 }, ['查看', '评论', '点赞']],
    [{ viewCount: 1, commentCount: 1, likeCount: 1 }, ['1', '1', '1']],
    [{ viewCount: 120, commentCount: 3, likeCount: 9 }, ['120', '3', '9']],
  ])('with counts %o shows %o', (counts, texts) => {
    const { container } = render(<MomentCountRow moment={moment(counts)} onCommentClick={() => {}} onLikeClick={() => {}} />);
    expect([...container.querySelectorAll('.moment-count-text')].map((e) => e.textContent)).toEqual(texts);
  });

  it('tints the like while the flag is set and redraws when it flips', () => {
    const m = moment({ isLike: 0, likeCount: 0 });
    render(<MomentCountRow moment={m} onCommentClick={() => {}} onLikeClick={() => {}} />);
    const like = () => screen.getByRole('button', { name: '点赞' });
    expect([like().getAttribute('aria-pressed'), like().querySelector('[data-tinted]'), like().textContent]).toEqual(['false', null, '点赞']);
    // runInAction joins both changes into one update, and act has React apply it before the checks
    // read the button.
    act(() =>
      runInAction(() => {
        m.likeCount = 1;
        m.isLike = 1;
      }),
    );
    expect([like().getAttribute('aria-pressed'), like().querySelector('[data-tinted]') !== null, like().textContent]).toEqual(['true', true, '1']);
  });
});
