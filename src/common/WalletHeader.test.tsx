/*
 * Renders the balance card for different roles and balances and checks its end button, its amount
 * and its mask. Each test sets the role before rendering, because the card reads it once, when it
 * is built. The balances live in the shared UserStore, so a later change there reaches a mounted
 * card. Navigation is replaced by a spy that only records the route.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppType } from './enums/AppType';
import { RouteUtil } from '../route/RouteUtil';
import { AppStore } from '../store/AppStore';
import { UserStore } from '../store/UserStore';
import { startServices } from '../test/services';
import { WalletHeader, WalletPillButton } from './WalletHeader';

let push: ReturnType<typeof vi.spyOn>;

beforeEach(async () => {
  await startServices(localStorage);
  push = vi.spyOn(RouteUtil, 'push').mockImplementation(() => undefined);
});

afterEach(() => cleanup());

/**
 * One action around both writes lets observers react once, with both balances in place.
 */
function balances(user: number, company: number) {
  runInAction(() => {
    UserStore.to.balance = user;
    UserStore.to.enterpriseBalance = company;
  });
}

const amount = (card: HTMLElement = document.body) => card.querySelector('.wallet-header-number')!.textContent;

describe('WalletHeader', () => {
  // A button handed in replaces the role's own: an employer then sees "钱包" alone, without "充值". An
  // undefined route means that no navigation may happen.
  it.each([
    [AppType.business, false, ['充值'], '/payPage'],
    [AppType.business, true, ['钱包'], '/walletPage'],
    [AppType.customer, false, [], undefined],
    [AppType.recommender, false, [], undefined],
    [AppType.customer, true, ['钱包'], '/walletPage'],
  ])('%s with a button handed in %s shows %j at its end', (role, handed, texts, route) => {
    AppStore.to.setAppType(role);
    const button = handed ? <WalletPillButton text="钱包" onClick={() => void RouteUtil.push('/walletPage')} /> : undefined;
    render(<WalletHeader button={button} />);
    const pills = screen.queryAllByRole('button').filter((b) => b.classList.contains('wallet-header-pill'));
    expect(pills.map((b) => b.textContent)).toEqual(texts);
    // With no pill there is nothing to click, and the list of recorded routes must stay empty.
    pills[0]?.click();
    expect(push.mock.calls.map((call: unknown[]) => call[0])).toEqual(route ? [route] : []);
  });

  it.each([
    [AppType.business, '88.5'],
    [AppType.customer, '128.5'],
    [AppType.recommender, '128.5'],
    [AppType.none, '128.5'],
  ])('%s sees the balance of its role: %s', (role, text) => {
    AppStore.to.setAppType(role);
    // The two balances differ so that reading the wrong one changes the text; only the employer
    // role expects 88.5.
    balances(128.5, 88.5);
    render(<WalletHeader />);
    expect(amount()).toBe(text);
  });

  // At most four decimals show, rounded (3.14159 gives 3.1416), and whole numbers carry no decimal
  // point.
  it.each([
    [0, '0'],
    [0.5, '0.5'],
    [100, '100'],
    [3.14159, '3.1416'],
  ])('a balance of %s shows as %s', (value, text) => {
    AppStore.to.setAppType(AppType.customer);
    balances(value, 0);
    render(<WalletHeader />);
    expect(amount()).toBe(text);
  });

  it('masks whatever the balance, and unmasked shows the balance that came meanwhile', () => {
    AppStore.to.setAppType(AppType.customer);
    balances(10, 0);
    render(<WalletHeader />);
    fireEvent.click(screen.getByRole('button', { name: '隐藏金额' }));
    expect(amount()).toBe('******');
    // The act call lets React finish the render caused by the store change before the amount is
    // read.
    act(() => balances(42.25, 0));
    expect(amount()).toBe('******');
    fireEvent.click(screen.getByRole('button', { name: '显示金额' }));
    expect(amount()).toBe('42.25');
  });

  it('two cards keep their own mask', () => {
    AppStore.to.setAppType(AppType.customer);
    balances(7, 0);
    const { container } = render(
      <>
        <div className="first"><WalletHeader /></div>
        <div className="second"><WalletHeader /></div>
      </>,
    );
    // Both eyes have the same accessible name, so a single-match role query would throw; the
    // wrapper's class picks one.
    fireEvent.click(container.querySelector('.first .wallet-header-eye')!);
    expect([amount(container.querySelector<HTMLElement>('.first')!), amount(container.querySelector<HTMLElement>('.second')!)]).toEqual(['******', '7']);
  });
});
