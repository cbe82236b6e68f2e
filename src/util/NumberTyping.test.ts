/*
 * Replays keystrokes, insertions, pastes, backspaces and blurs against `NumberTyping` and compares
 * the text shown after each step. `walk` plays the part of the input field: it builds the raw text
 * a change would produce, passes it in with the text shown before, and shows what comes back. The
 * tables cover whole amounts and amounts with two decimals; the last test looks at the `ended`
 * flag, which `walk` drops.
 */
import { describe, expect, it } from 'vitest';
import { NumberTyping } from './NumberTyping';

/** One change of the field: a key added at the end or put in at a place, a backspace, a paste over everything, or the focus leaving. */
type Step = string | { insert: string; at: number } | { backspace: true } | { paste: string } | { blur: true };

/** The text the field shows after each step, starting empty. */
function walk(decimals: number, steps: Step[]): string[] {
  // One instance serves the whole walk, because it remembers the text at which the amount ended.
  const typing = new NumberTyping(decimals);
  let shown = '';
  return steps.map((step) => {
    if (typeof step === 'object' && 'blur' in step) {
      // Leaving the field changes no text, only that memory, so the next key is judged afresh.
      typing.release();
      return shown;
    }
    let typed: string;
    if (typeof step === 'string') typed = shown + step;
    else if ('insert' in step) typed = shown.slice(0, step.at) + step.insert + shown.slice(step.at);
    else typed = 'paste' in step ? step.paste : shown.slice(0, -1);
    // The filtered text, not the typed one, is the base of the next step: after "150." the field
    // shows 150, and a 5 then arrives as "1505".
    shown = typing.change(shown, typed).text;
    return shown;
  });
}

const keys = (text: string): Step[] => [...text];
const back: Step = { backspace: true };

describe('a whole amount typed key by key', () => {
  // In the first row "150." is cut to 150, which is remembered as ended; "1505" only extends it
  // and is refused. A backspace gives 15, which fits the pattern whole and clears the memory, so
  // 155 is accepted. Pasting 12.5 over 800 is no insertion, as 800 is not contained in it, so the
  // shorter 12 stands.
  it.each<[string, Step[], string[]]>([
    ['150.5: the point ends the number', keys('150.5'), ['1', '15', '150', '150', '150']],
    ['12.5', keys('12.5'), ['1', '12', '12', '12']],
    ['12.55: every key after the point is refused', keys('12.55'), ['1', '12', '12', '12', '12']],
    ['a letter ends it as a point does', keys('3a0'), ['3', '3', '3']],
    ['.5: a point before any digit, and what follows it, keep nothing', keys('.5'), ['', '']],
    ['a backspace after the point starts a new number', [...keys('150.'), back, '5'], ['1', '15', '150', '150', '15', '155']],
    ['leaving the field starts a new number', [...keys('150.'), { blur: true }, '5'], ['1', '15', '150', '150', '150', '1505']],
    ['a paste keeps its leading digits and ends there', [{ paste: '12.5' }, '3'], ['12', '12']],
    ['a paste over an ended number starts anew', [...keys('12.'), { paste: '80' }, '0'], ['1', '12', '12', '80', '800']],
    ['a text starting with a non-digit keeps nothing', [{ paste: 'a1' }], ['']],
    ['leading zeros stay as typed', keys('08'), ['0', '08']],
    ['a point typed inside the amount is refused and ends it', [...keys('150'), { insert: '.', at: 2 }, '5'], ['1', '15', '150', '150', '150']],
    ['a letter typed before the amount is refused', [...keys('150'), { insert: 'a', at: 0 }], ['1', '15', '150', '150']],
    ['a digit typed inside the amount is taken', [...keys('150'), { insert: '2', at: 1 }], ['1', '15', '150', '1250']],
    ['a paste over the whole amount keeps its leading digits', [...keys('800'), { paste: '12.5' }], ['8', '80', '800', '12']],
  ])('%s', (_name, steps, shown) => {
    expect(walk(0, steps)).toEqual(shown);
  });
});

describe('an amount of yuan and fen typed key by key', () => {
  // In the last row the point turns 12.34 into "1.2.34", whose valid start is 1.2. That is shorter
  // than the text shown and came from an insertion, so 12.34 stays.
  it.each<[string, Step[], string[]]>([
    ['12.5 is taken as typed', keys('12.5'), ['1', '12', '12.', '12.5']],
    ['a third decimal ends the amount', keys('3.1415'), ['3', '3.', '3.1', '3.14', '3.14', '3.14']],
    ['a second point ends it: 1.2.3 never gives 1.23', keys('1.2.3'), ['1', '1.', '1.2', '1.2', '1.2']],
    ['a pasted long fraction keeps two decimals', [{ paste: '3.14159' }], ['3.14']],
    ['a point typed inside the amount is refused: 12.34 never gives 1.2', [...keys('12.34'), { insert: '.', at: 1 }], ['1', '12', '12.', '12.3', '12.34', '12.34']],
  ])('%s', (_name, steps, shown) => {
    expect(walk(2, steps)).toEqual(shown);
  });
});

it('tells the change that ended the amount, once: the keys refused after it say nothing new', () => {
  const typing = new NumberTyping();
  // The calls run in order on one instance. Only the second cuts something off and reports the
  // end; the later two meet the remembered 150 and return early with `ended` false.
  expect([typing.change('15', '150'), typing.change('150', '150.'), typing.change('150', '1505'), typing.change('150', '1505')]).toEqual([
    { text: '150', ended: false },
    { text: '150', ended: true },
    { text: '150', ended: false },
    { text: '150', ended: false },
  ]);
});
