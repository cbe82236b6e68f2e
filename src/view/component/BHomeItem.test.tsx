/*
 * Checks the talent card by rendering it with a complete default talent and changing only the
 * fields or props a case is about. Services are started before each test and rendered cards are
 * removed after it. The assertions read text by the card's class names, so these names are part of
 * what the tests depend on.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ResumesIntention } from '../../model/ResumesIntention';
import { TalentModel } from '../../model/TalentModel';
import { startServices } from '../../test/services';
import { BHomeItem, type BHomeItemProps } from './BHomeItem';

/**
 * `init` is spread last, so an explicit null replaces the default: `sex: null` really gives a
 * talent without a sex.
 */
const talent = (init: ConstructorParameters<typeof TalentModel>[0] = {}) =>
  new TalentModel({ resumeId: 5101, realName: '刘子豪', sex: 1, age: 28, workYear: 5, degree: '本科', minSalary: 8000, maxSalary: 12000, imType: 2, imId: 1101, ...init });

function card(init: ConstructorParameters<typeof TalentModel>[0] = {}, props: Partial<BHomeItemProps> = {}) {
  return render(<BHomeItem talent={talent(init)} showFooter={false} showContact showDivider {...props} />).container;
}

beforeEach(async () => {
  await startServices();
});

// `screen` searches the whole document, so a card left over from an earlier test would be found as
// well.
afterEach(cleanup);

describe('the talent card', () => {
  it('shows the person, the wanted salary and the tags in order', () => {
    const c = card({ postStatusName: '离职-随时到岗' });
    // The line's text is joined without separators: name, status, then the salary, with 8000 and
    // 12000 shortened to 8k and 12k.
    expect(c.querySelector('.talent-card-line')!.textContent).toBe('刘子豪离职-随时到岗8k - 12k');
    expect([...c.querySelectorAll('.talent-card-tag')].map((t) => t.textContent)).toEqual(['28岁', '5年经验', '本科']);
  });

  it.each([
    ['no sex', null, null],
    ['sex 1', 1, '男'],
    ['sex 2', 2, '女'],
    ['another set value', 0, '女'],
  ])('with %s the avatar badge is %s', (_name, sex, badge) => {
    card({ sex });
    // The pattern accepts only a name of exactly one of the two characters, so other pictures on
    // the card do not count. No match ends as null.
    expect(screen.queryByRole('img', { name: /^[男女]$/ })?.getAttribute('aria-label') ?? null).toBe(badge);
  });

  it.each([
    ['both ends unset', null, null],
    ['both ends 0', 0, 0],
  ])('a salary with %s shows no salary', (_name, minSalary, maxSalary) => {
    // Two zeros count as unset, just like two nulls.
    expect(card({ minSalary, maxSalary }).querySelector('.talent-card-salary')).toBeNull();
  });

  it.each([
    ['absent', null, null],
    ['present but empty', [], ''],
    ['two intentions', [new ResumesIntention({ postName: '招聘专员', minSalary: 5000, maxSalary: 8000 }), new ResumesIntention({ postName: '人事专员' })], '招聘专员5k - 8k人事专员'],
  ])('an intention list %s', (_name, postIntentionList, shown) => {
    const c = card({ postIntentionList });
    // A null list drops the label and the list. An empty one keeps both, so the list's text is ''
    // and not null.
    expect(c.querySelector('.talent-card-label')?.textContent ?? null).toBe(shown === null ? null : '求职意向：');
    // The second intention has no salary, so it adds just its name after 招聘专员5k - 8k.
    expect(c.querySelector('.talent-card-intention-list')?.textContent ?? null).toBe(shown);
  });

  it('shows the description without its blank lines', () => {
    // Runs of three and of two line breaks both shrink to one.
    expect(card({ description: '第一段\n\n\n第二段\n\n第三段' }).querySelector('.talent-card-description')!.textContent).toBe('第一段\n第二段\n第三段');
  });

  it.each([
    // footer flags, imType, what the bottom row holds
    ['no footer, whatever the contact flag', false, true, 2, []],
    ['a job seeker of his own', true, true, 2, ['联系求职者']],
    ['a personal recommender', true, true, 0, ['陈推荐', '个人', '联系推荐官']],
    ['a platform recommender without the contact', true, false, 1, ['陈推荐', '平台']],
  ])('bottom row: %s', (_name, showFooter, showContact, imType, texts) => {
    const c = card({ imType, imId: 1006, agentName: '陈推荐' }, { showFooter, showContact, trailingButton: undefined });
    const footer = c.querySelector('.talent-card-footer');
    // The parts come in document order, so the order of the texts is checked too. With imType 2 no
    // agent name appears, although one is set for every row; 0 and 1 show it with 个人 or 平台.
    const parts = footer ? [...footer.querySelectorAll('.talent-card-agent-name, .talent-card-agent-kind, .talent-card-contact')].map((e) => e.textContent) : [];
    expect(parts).toEqual(texts);
  });

  it('without the footer leaves out the trailing button too', () => {
    // Both cards end up in the same document, so the one without a footer has to be checked before
    // the second brings in the button.
    card({}, { showFooter: false, trailingButton: <button type="button">修改面试时间</button> });
    expect(screen.queryByRole('button', { name: '修改面试时间' })).toBeNull();
    card({}, { showFooter: true, trailingButton: <button type="button">修改面试时间</button> });
    expect(screen.getByRole('button', { name: '修改面试时间' })).toBeTruthy();
  });
});
