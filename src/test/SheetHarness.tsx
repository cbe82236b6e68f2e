import { act, render, type RenderResult } from '@testing-library/react';
import type { ReactNode } from 'react';
import { PageStack, pageStack, type RouteEntry } from '../framework/PageStack';
import { PageStackView } from '../framework/PageStackView';
import { ToastUtil } from '../util/ToastUtil';

/** A view opened as a bottom sheet over the app's page stack, with what a test asks of it afterwards. */
export interface ShownSheet {
  view: RenderResult;
  entry: RouteEntry;
  /** Whether the sheet is still on the stack (checked inside a callback, it tells the close order). */
  isOpen: () => boolean;
}

/** Opens a view the way callers do, through `ToastUtil.showBottomWidget`, and draws the stack. */
export function showSheet(sheet: ReactNode): ShownSheet {
  PageStack.instantTransitions = true;
  pageStack.resetForTests();
  const view = render(<PageStackView />);
  act(() => ToastUtil.showBottomWidget(sheet));
  const entry = pageStack.top!;
  return { view, entry, isOpen: () => pageStack.entries.includes(entry) };
}
