/*
 * Renders the two option sheets over the same five labels and checks which row each marks for a
 * given selected index. An index without a row must mark nothing rather than fall back to a
 * neighbour.
 */
import { cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { showSheet } from '../test/SheetHarness';
import { CheckedSheet } from './CheckedSheet';
import { CustomSheet } from './CustomSheet';

afterEach(cleanup);

const options = ['适应', '拉伸', '铺满', '16：9', '4：3'];

describe('CustomSheet', () => {
  // Index 5 is one past the last option, yet it is also where "取消" stands among the six rendered
  // rows, so this case shows that the cancel row does not turn blue.
  it.each([
    [-1, []],
    [1, ['拉伸']],
    [5, []],
  ])('with selected index %d shows %j in blue, "取消" last', (selectedIndex, blue) => {
    const { view } = showSheet(
      <CustomSheet options={options} selectedIndex={selectedIndex} onSelect={() => {}} />,
    );
    const rows = [...view.container.querySelectorAll('.tvk-option-row')];
    expect(rows.map((r) => r.textContent)).toEqual([...options, '取消']);
    expect(
      rows.filter((r) => r.classList.contains('tvk-option-row-selected')).map((r) => r.textContent),
    ).toEqual(blue);
  });
});

describe('CheckedSheet', () => {
  it.each([
    [2, ['铺满']],
    [-1, []],
    [9, []],
  ])('with selected index %d marks %j only', (selectedIndex, marked) => {
    showSheet(<CheckedSheet options={options} selectedIndex={selectedIndex} onSelect={() => {}} />);
    const radios = screen.getAllByRole('radio');
    expect(radios.map((r) => r.textContent)).toEqual(options);
    expect(radios.filter((r) => r.getAttribute('aria-checked') === 'true').map((r) => r.textContent)).toEqual(
      marked,
    );
  });
});
