/*
 * Renders the card with a plain row below it and compares the text of its direct children from top
 * to bottom, so a missing or reordered block fails.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { JobModel } from '../../../model/JobModel';
import { JobManageBaseItem } from './JobManageBaseItem';

/**
 * init is spread last, so a case's explicit null replaces the default, as salaryMin: null does for
 * 7000.
 */
const post = (init: ConstructorParameters<typeof JobModel>[0]) =>
  new JobModel({ postName: '销售代表', postType: 0, salaryType: 0, salaryMin: 7000, salaryMax: 9500, createTime: '2025-06-21 17:51:00', ...init });

afterEach(cleanup);

describe('the job-management card', () => {
  it.each([
    ['an urgent post with waiting resumes', { isHot: 1, unprocessedResumeCount: 3, postKeyList: ['双休'] }, ['销售代表急7k-9.5k', '招聘中·发布于 2025-06-21有3个简历待处理', '双休']],
    ['a post not urgent, none waiting', { isHot: 0, unprocessedResumeCount: 0, postKeyList: ['双休'] }, ['销售代表7k-9.5k', '招聘中·发布于 2025-06-21', '双休']],
    ['a post without salary, tags or time', { salaryMin: null, salaryMax: null, createTime: null, unprocessedResumeCount: null }, ['销售代表', '招聘中·发布于 ']],
  ])('%s', (_name, init, lines) => {
    const { container } = render(<JobManageBaseItem post={post(init)} bottom={<span>row</span>} />);
    const card = container.querySelector('.job-manage-card')!;
    // textContent joins spans without a space, hence 销售代表急7k-9.5k. Without tags the list is not
    // drawn, leaving three children instead of four.
    const texts = [...card.children].map((child) => child.textContent);
    expect(texts).toEqual([...lines, 'row']);
  });
});
