/*
 * Renders the intention, information and experience cards and checks them through accessible
 * names, visible text and the callbacks they fire. The intention tests inject a maximum whose
 * configuration answer is held back, so the header can be read both before and after the answer
 * arrives. The other tests pass plain models and look at what a single card shows or reports.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ResumesExperience } from '../../../model/ResumesExperience';
import { ResumesIntention } from '../../../model/ResumesIntention';
import { ResumesModel } from '../../../model/ResumesModel';
import type { ConfigPair } from '../../../store/DataStore';
import { IntentionMaximum } from '../IntentionMaximum';
import { ResumesExperienceItem } from './ResumesExperienceItem';
import { ResumesInformationItem } from './ResumesInformationItem';
import { ResumesIntentionItem } from './ResumesIntentionItem';

// Unmounts the cards of the finished test; otherwise a query by role could meet two buttons of the
// same name.
afterEach(cleanup);

/** The configured maximum arrives when the test lets it. */
function heldMaximum() {
  // Assigned only once the loader runs, which the card's effect does on mount, so a test has to
  // render before it calls give.
  let give!: (pairs: ConfigPair[]) => void;
  const maximum = new IntentionMaximum(() => new Promise((resolve) => (give = resolve)));
  // The async act lets the pending load settle and the card render again before the next
  // expectation. The value is text, as the configuration pairs carry it.
  return { maximum, give: (value?: string) => act(async () => give([{ configKey: 'user.intended.position.num', configValue: value }])) };
}

describe('the intentions card', () => {
  it('counts against 3 until the maximum arrives; at the maximum its header neither shows the plus nor adds', async () => {
    const onEdit = vi.fn();
    const { maximum, give } = heldMaximum();
    const intentions = [new ResumesIntention({ id: 1, postName: '前端开发', type: 0 }), new ResumesIntention({ id: 2, postName: '服务员', type: 1 })];
    render(<ResumesIntentionItem intentions={intentions} onEdit={onEdit} onDelete={vi.fn()} maximum={() => maximum} />);
    const header = screen.getByRole('button', { name: '添加求职意向（2/3）' });
    expect(header.querySelector('.resume-add-icon')).not.toBeNull();
    await give('2');
    // With two intentions and a maximum of 2 the check 2 < 2 fails, so this click must leave
    // onEdit untouched.
    fireEvent.click(screen.getByRole('button', { name: '添加求职意向（2/2）' }));
    expect(screen.getByRole('button', { name: '添加求职意向（2/2）' }).querySelector('.resume-add-icon')).toBeNull();
    expect(onEdit).not.toHaveBeenCalled();
    // Rows stay editable at the maximum. The name is anchored at its start because the row's
    // delete control begins with 删除.
    fireEvent.click(screen.getByRole('button', { name: /^服务员/ }));
    expect(onEdit).toHaveBeenCalledWith(intentions[1]);
  });

  it('an absent list shows the header only and adds with none', async () => {
    const onEdit = vi.fn();
    const { maximum, give } = heldMaximum();
    render(<ResumesIntentionItem intentions={null} onEdit={onEdit} onDelete={vi.fn()} maximum={() => maximum} />);
    await give('5');
    fireEvent.click(screen.getByRole('button', { name: '添加求职意向（0/5）' }));
    // Null stands for a new entry, where a row tap passes the intention itself.
    expect(onEdit).toHaveBeenCalledWith(null);
    // The header is the card's one control: no intention row stands under it.
    expect(screen.getAllByRole('button').map((button) => button.textContent)).toEqual(['添加求职意向（0/5）']);
  });
});

describe('the other cards', () => {
  it('a resume without a name shows only the prompt line', () => {
    // The phone is given on purpose: it must stay hidden while the name is null.
    render(<ResumesInformationItem resume={new ResumesModel({ phone: '13812345678' })} onTap={vi.fn()} />);
    const card = screen.getByRole('region', { name: '基本信息' });
    expect(card.textContent).toBe('请完简历善基本信息');
  });

  it("a row's delete control reports the row without asking", () => {
    const onDelete = vi.fn();
    const rows = [new ResumesExperience({ id: 7201, companyName: '星云科技' }), new ResumesExperience({ id: 7202, companyName: '小象电商' })];
    render(<ResumesExperienceItem experiences={rows} onEdit={vi.fn()} onDelete={onDelete} />);
    const card = screen.getByRole('region', { name: '添加工作经历' });
    fireEvent.click(within(card).getByRole('button', { name: '删除小象电商' }));
    // The second row is expected, which shows that each control is bound to its own entry.
    expect(onDelete).toHaveBeenCalledExactlyOnceWith(rows[1]);
  });
});
