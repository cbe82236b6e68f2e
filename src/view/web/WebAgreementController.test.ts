/*
 * Pins three things about the agreement viewer: the request it sends, the title, content and load
 * state each kind of answer leads to, and the page its HTML is wrapped in. The request tests go
 * through `openWith`, which puts a fixed answer behind `DioUtil.get` and hands back the controller
 * once its first load has settled. The template tests call `formatHtml` directly and need no
 * request.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiState } from '../../common/enums/ApiState';
import { DioUtil } from '../../network/DioUtil';
import { WebAgreementController } from './WebAgreementController';

/**
 * `onInit` starts the load without returning its promise, so there is nothing to await directly.
 * Once the request is seen, one zero timer lets the promise steps behind it finish; without it the
 * asserts could still find `idle`.
 */
async function openWith(args: Record<string, unknown>, answer: unknown) {
  const get = vi.spyOn(DioUtil, 'get').mockResolvedValue(answer);
  const controller = new WebAgreementController();
  controller.onInit(args);
  await vi.waitFor(() => expect(get).toHaveBeenCalled());
  await new Promise((resolve) => setTimeout(resolve, 0));
  return { controller, get };
}

describe('agreement id', () => {
  // Only a whole number passed as a number counts: the text '3' and 2.5 both fall back to 1, while
  // 20 goes through as it is.
  it.each([
    [{}, 1],
    [{ type: 4 }, 4],
    [{ type: 20 }, 20],
    [{ type: '3' }, 1],
    [{ type: 2.5 }, 1],
  ])('opened with %j loads agreement %i, the query written into the path', async (args, id) => {
    const { get } = await openWith(args, { code: 500 });
    expect(get).toHaveBeenCalledOnce();
    expect(get.mock.calls[0]).toEqual([`/api/agreement/getPTXY?id=${id}`]);
  });
});

describe('agreement load', () => {
  const { done, failed } = ApiState;
  // Missing, null and empty content all end as '' with `done`, but a wrong type fails the whole
  // load. Nothing is assigned on failure, so the row with content 5 leaves the title '' although
  // its own title was readable.
  it.each([
    ['title and content', { code: 200, data: { title: '平台协议', content: '<p>正文</p>' } }, '平台协议', '<p>正文</p>', done],
    ['no content', { code: 200, data: { title: '平台协议' } }, '平台协议', '', done],
    ['null content', { code: 200, data: { title: '平台协议', content: null } }, '平台协议', '', done],
    ['empty content', { code: 200, data: { title: '平台协议', content: '' } }, '平台协议', '', done],
    ['a title that is not text', { code: 200, data: { title: 12, content: '<p>正文</p>' } }, '', '', failed],
    ['no title', { code: 200, data: { content: '<p>正文</p>' } }, '', '', failed],
    ['content that is not text', { code: 200, data: { title: '平台协议', content: 5 } }, '', '', failed],
    ['no data', { code: 200, data: null }, '', '', failed],
    ['data that is a list', { code: 200, data: [{ title: 'x', content: 'y' }] }, '', '', failed],
    ['a refusal', { code: 500, msg: '服务器错误', data: { title: '平台协议', content: 'x' } }, '', '', failed],
    ['a transport failure', { code: '1005', message: '连接错误' }, '', '', failed],
    ['an empty body', null, '', '', failed],
  ])('%s', async (_case, answer, title, content, state) => {
    const { controller } = await openWith({ type: 1 }, answer);
    expect([controller.title, controller.content, controller.loadState]).toEqual([title, content, state]);
  });

  it('waits while the load is out, and a retry after a failure loads again and shows the agreement', async () => {
    const { controller, get } = await openWith({ type: 8 }, { code: '1005', message: '连接错误' });
    expect(controller.loadState).toBe(ApiState.failed);
    let answer: (value: unknown) => void = () => {};
    // The executor runs at once, so `answer` is the real resolver before the retry starts, and the
    // test decides when the load ends.
    get.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const retry = controller.getPTXY();
    // Can be checked without awaiting, because `getPTXY` sets `idle` before its first await.
    expect(controller.loadState).toBe(ApiState.idle);
    answer({ code: 200, data: { title: '服务协议', content: '<p>条款</p>' } });
    await retry;
    // The retry takes the id kept from `onInit`, so both requests ask for 8.
    expect(get.mock.calls).toEqual([['/api/agreement/getPTXY?id=8'], ['/api/agreement/getPTXY?id=8']]);
    expect([controller.title, controller.content, controller.loadState]).toEqual(['服务协议', '<p>条款</p>', ApiState.done]);
  });
});

describe('formatHtml', () => {
  const html = new WebAgreementController().formatHtml('<p class="ql-align-center"><strong>A&amp;B</strong><img src="x.png"></p>');

  it('is an HTML5 document with one style block and a title in its head', () => {
    expect(html.startsWith('<!DOCTYPE html>\n<html>')).toBe(true);
    const doc = new DOMParser().parseFromString(html, 'text/html');
    expect(doc.head.querySelectorAll('style')).toHaveLength(1);
    expect(doc.head.querySelector('title')?.textContent).not.toBe('');
    expect(doc.body.querySelector('.ql-align-center strong')?.textContent).toBe('A&B');
  });

  it('holds the four style rules', () => {
    const style = /<style>([\s\S]*)<\/style>/.exec(html)![1];
    // Splitting at the closing brace removes it, which is why the expected rules end without one;
    // the blank piece after the last rule is filtered out.
    const rules = style.split('}').map((r) => r.replace(/\s+/g, ' ').trim()).filter(Boolean);
    expect(rules).toEqual([
      'body { padding: 20px 40px; font-size: 28px; color: rgb(0, 0, 0);',
      'p img { width: 100%; height: auto;',
      'strong { font-weight: bold;',
      '.ql-align-center { text-align: center;',
    ]);
  });

  it('puts the content into the body as it came, unescaped', () => {
    const content = '<h1>条款</h1><script>alert(1)</script>';
    // The template filters nothing, so the script tag has to come through unchanged; the page
    // relies on the frame's empty `sandbox` to keep it from running.
    expect(new WebAgreementController().formatHtml(content)).toContain(`<body>${content}</body>`);
  });
});
