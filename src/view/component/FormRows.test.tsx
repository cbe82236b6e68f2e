/*
 * Renders three form rows in a test DOM and checks what they show and what a tap or an edit sets
 * off. The picker rows are given plain values or an observable list plus a click spy. The input
 * row is bound to a TextController, so text is checked in both directions: typed into the field,
 * and set from outside. Changes made outside a DOM event reach the screen through an observer's
 * re-render, so those checks wait.
 */
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { observable, runInAction } from 'mobx';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ValueModel } from '../../model/ValueModel';
import { CustomTagItem } from './CustomTagItem';
import { ResumeCustomItem } from './ResumeCustomItem';
import { ResumeInputItem } from './ResumeInputItem';
import { TextController } from './TextController';

afterEach(cleanup);

describe('ResumeCustomItem', () => {
  // Undefined and the empty string both count as unfilled, so each falls back to the hint text and
  // its grey class.
  it.each([
    [undefined, '请选择', true],
    ['', '请选择', true],
    ['本科', '本科', false],
  ])('value %j shows %s (hint look %s); label and row open it', (value, shown, hint) => {
    const onClick = vi.fn();
    render(<ResumeCustomItem label="学历" value={value} hint="请选择" showArrow onClick={onClick} />);
    const text = screen.getByText(shown);
    expect(text.classList.contains('tvk-form-hint')).toBe(hint);
    fireEvent.click(screen.getByText('学历'));
    fireEvent.click(text);
    // Label and value have no handlers of their own; both clicks bubble to the row, hence two
    // calls.
    expect(onClick).toHaveBeenCalledTimes(2);
  });
});

describe('ResumeInputItem', () => {
  it('edits the caller’s text and tells its listeners', async () => {
    const controller = new TextController('张');
    const heard = vi.fn();
    controller.addListener(heard);
    render(<ResumeInputItem label="姓名" controller={controller} hint="请输入姓名" />);
    const field = screen.getByLabelText('姓名') as HTMLInputElement;
    expect(field.value).toBe('张');
    fireEvent.change(field, { target: { value: '张三' } });
    expect(controller.text).toBe('张三');
    // Checked before the setText below, which would raise the count to two.
    expect(heard).toHaveBeenCalledOnce();
    controller.setText('李四');
    await waitFor(() => expect(field.value).toBe('李四'));
  });

  it('disabled, it shows the text read-only', () => {
    render(<ResumeInputItem label="手机号" controller={new TextController('13800000000')} enabled={false} />);
    const field = screen.getByLabelText('手机号') as HTMLInputElement;
    // The field is read-only rather than disabled, so its text stays in place and can be focused.
    expect(field.readOnly).toBe(true);
    expect(field.value).toBe('13800000000');
  });
});

describe('CustomTagItem', () => {
  it('follows the caller’s list: placeholder, chips, placeholder again', async () => {
    const options = observable.array<ValueModel>([], { deep: false });
    const onClick = vi.fn();
    render(<CustomTagItem label="职位标签" options={options} placeholder="请选择" onClick={onClick} />);
    expect(screen.getByText('请选择')).toBeTruthy();
    // The second option has no name: it still gets a chip, with empty text.
    runInAction(() => options.push(new ValueModel({ id: 1, name: '五险一金' }), new ValueModel({ id: 2 })));
    await waitFor(() => expect(screen.queryByText('请选择')).toBeNull());
    expect([...document.querySelectorAll('.tvk-form-tag')].map((t) => t.textContent)).toEqual(['五险一金', '']);
    fireEvent.click(screen.getByText('五险一金'));
    expect(onClick).toHaveBeenCalledOnce();
    runInAction(() => options.clear());
    expect(await screen.findByText('请选择')).toBeTruthy();
  });
});
