/*
 * Tests a stack of pages, dialogs and sheets together with the registry of controllers that live
 * and die with its entries. A push adds the entry at once, while its page code and binding arrive
 * asynchronously, so tests that need a bound controller let the pending loads finish first.
 * Controllers are then looked up by type, tag and owning entry id, and closing that entry is
 * expected to close them. The registry is shared by the whole module, so it is reset and bound to
 * a new stack before each test.
 */
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { PageStack, type GetPage } from './PageStack';
import { Registry, type EntryArguments } from './Registry';

/**
 * Stands in for a page's controller and records what the registry hands it and how often it is
 * closed.
 */
class LoginController {
  static made = 0;
  closed = 0;
  args: EntryArguments = {};
  constructor() {
    LoginController.made++;
  }
  /**
   * The registry passes the arguments of the owning entry here, which is how the tests tell whose
   * arguments a controller received.
   */
  onInit(args: EntryArguments) {
    this.args = args;
  }
  onClose() {
    // A count and not a flag, so that closing the same controller twice would show as 2.
    this.closed++;
  }
}
class WithdrawController {
  closed = 0;
  onClose() {
    this.closed++;
  }
}
class BaseController {
  closed = 0;
  onClose() {
    this.closed++;
  }
}

/**
 * Has the shape of a dynamically imported page module, with a component that draws nothing.
 */
const blank = async () => ({ default: () => null });
/**
 * Wraps a registration as a loadable binding module; the registration runs only when the stack
 * calls dependencies, not when the module is loaded.
 */
const binding = (dependencies: () => void) => async () => ({ dependencies });

/**
 * The two withdraw routes register the same type without a tag, which is what makes them share one
 * controller. The login, register and job routes have no binding, so tests register controllers
 * for them by hand.
 */
const routes: GetPage[] = [
  { name: '/loginPage', page: blank },
  { name: '/registerPage', page: blank },
  { name: '/jobPage', page: blank },
  { name: '/withdrawPage', page: blank, binding: binding(() => Registry.lazyPut(WithdrawController, () => new WithdrawController())) },
  { name: '/withdrawApplyPage', page: blank, binding: binding(() => Registry.lazyPut(WithdrawController, () => new WithdrawController())) },
  { name: '/basePage', page: blank, binding: binding(() => Registry.lazyPut(BaseController, () => new BaseController())) },
];

let stack: PageStack;

async function settle() {
  // A zero timer fires after the promise callbacks already queued, which is enough for loaders
  // that resolve without real waiting.
  await new Promise((r) => setTimeout(r, 0));
}

/** What a page does when it registers its own controller under a tag and looks it up once. */
function pageOwnController<T>(type: new () => T, tag: string, entryId: number): T {
  // lazyPut only stores the factory; the find on the next line makes the controller. Passing the
  // owner id to both ties it to the given entry and not to whichever is on top.
  Registry.lazyPut(type, () => new type(), { tag, ownerId: entryId });
  return Registry.find(type, { tag, ownerId: entryId });
}

beforeEach(() => {
  // A static switch, so it also covers the stacks that some tests make for themselves.
  PageStack.instantTransitions = true;
  Registry.reset();
  // Binding tells the registry which stack to ask for entries and their arguments.
  stack = new PageStack().bindRegistry();
  stack.setRoutes(routes);
  LoginController.made = 0;
});

afterEach(() => {
  stack.resetForTests();
});

describe('page stack', () => {
  it('returns the close value to the opener', async () => {
    stack.pushNamed('/loginPage');
    // The promise belongs to the opened page and stays pending until that page closes, so it is
    // kept here and awaited after the back.
    const result = stack.pushNamed('/jobPage', { id: 3 });
    await settle();
    expect(stack.top?.args).toEqual({ id: 3 });
    stack.back({ picked: 7 });
    await expect(result).resolves.toEqual({ picked: 7 });
    expect(stack.currentRoute).toBe('/loginPage');
  });

  it('closes a screen whose code cannot be loaded', async () => {
    stack.setRoutes([...routes, { name: '/brokenPage', page: () => Promise.reject(new Error('chunk failed')) }]);
    stack.pushNamed('/loginPage');
    const result = stack.pushNamed('/brokenPage');
    // A failed load resolves the opener's promise with undefined instead of rejecting, so an
    // opener needs no separate error path.
    await expect(result).resolves.toBeUndefined();
    expect(stack.entries.map((e) => e.name)).toEqual(['/loginPage']);
  });

  it('opens nothing for a name outside the table', () => {
    // The refusal is synchronous and gives undefined rather than a promise, yet the request is
    // still recorded in lastRequest.
    expect(stack.pushNamed('/nowherePage')).toBeUndefined();
    expect(stack.entries).toHaveLength(0);
    expect(stack.lastRequest?.name).toBe('/nowherePage');
  });

  it('keeps separate tagged controllers for login, register and two job pages', async () => {
    stack.pushNamed('/loginPage', { source: 1 });
    const login = stack.top!;
    const a = pageOwnController(LoginController, 'login', login.id);
    stack.pushNamed('/registerPage');
    const b = pageOwnController(LoginController, 'register', stack.top!.id);
    expect(a).not.toBe(b);
    expect(a.args).toEqual({ source: 1 });

    stack.pushNamed('/jobPage', { id: 1 });
    const job1 = pageOwnController(LoginController, '2026-12-21 10:00:00.000001', stack.top!.id);
    stack.pushNamed('/jobPage', { id: 2 });
    // The two job tags differ only in their last digit. With equal tags the second page would find
    // the first page's controller and its id 1.
    const job2 = pageOwnController(LoginController, '2026-12-21 10:00:00.000002', stack.top!.id);
    expect(job1).not.toBe(job2);
    expect([job1.args.id, job2.args.id]).toEqual([1, 2]);

    stack.back();
    expect(job2.closed).toBe(1);
    expect(job1.closed).toBe(0);
    // A lookup by tag alone, without an owner, still reaches the job page that is now on top.
    expect(Registry.find(LoginController, { tag: '2026-12-21 10:00:00.000001' })).toBe(job1);
  });

  it('shares the withdraw controller between its two pages and deletes it with the first', async () => {
    stack.pushNamed('/withdrawPage');
    await settle();
    const first = Registry.find(WithdrawController, { ownerId: stack.top!.id });
    stack.pushNamed('/withdrawApplyPage');
    await settle();
    // The second binding registers a type that is already there, so the existing controller and
    // its owner, the first page, are kept.
    expect(Registry.find(WithdrawController, { ownerId: stack.top!.id })).toBe(first);
    stack.back();
    // Closing the second page must not delete a controller it merely shares; only closing the
    // owner takes the count from 0 to 1.
    expect(first.closed).toBe(0);
    expect(Registry.isRegistered(WithdrawController)).toBe(true);
    stack.back();
    expect(first.closed).toBe(1);
    expect(Registry.isRegistered(WithdrawController)).toBe(false);
  });

  it('gives a replaced shell a fresh controller and closes the old one once', async () => {
    const shell = () => null;
    stack.offAll(shell, { name: '/basePage' });
    const old = pageOwnController(BaseController, '', stack.top!.id);
    stack.pushNamed('/jobPage');
    // Clears the job page and the old shell together and puts a new entry of the same name in
    // their place; the new entry id is what separates the fresh controller from the old one.
    stack.offAll(shell, { name: '/basePage' });
    const fresh = pageOwnController(BaseController, '', stack.top!.id);
    expect(fresh).not.toBe(old);
    expect(old.closed).toBe(1);
    expect(stack.entries).toHaveLength(1);
  });

  it('ties a controller made while another page is on top to the page that asked for it', async () => {
    const shell = () => null;
    stack.offAll(shell, { name: '/basePage' });
    const shellId = stack.top!.id;
    stack.pushNamed('/jobPage');
    // The job page is on top at this point, so without the explicit owner the controller would go
    // to it and be closed by the back below.
    Registry.lazyPut(WithdrawController, () => new WithdrawController(), { ownerId: shellId });
    const tab = Registry.find(WithdrawController, { ownerId: shellId });
    stack.back();
    expect(tab.closed).toBe(0);
  });

  it('hands a controller the arguments of its own entry, also when it is made under another page', async () => {
    stack.pushNamed('/jobPage', { id: 1 });
    const first = stack.top!;
    stack.pushNamed('/jobPage', { id: 2 });
    stack.pushEntry('dialog', () => null, { args: { picked: 3 } });
    // The first page's chunk arrived last: its controller is made while the second page and a dialog are on top.
    const below = pageOwnController(LoginController, 'below', first.id);
    // Index 1 is the second job page; the dialog above it has arguments of its own, which must not
    // reach this controller.
    const top = pageOwnController(LoginController, 'top', stack.entries[1].id);
    expect([below.args, top.args]).toEqual([{ id: 1 }, { id: 2 }]);
  });

  it('gives a controller whose entry has gone no arguments rather than those of the page on top', () => {
    stack.pushNamed('/loginPage', { source: 1 });
    const login = stack.top!;
    stack.pushNamed('/jobPage', { id: 9 });
    // Removes an entry from below the top, so its id no longer matches anything in the stack when
    // the controller is made.
    stack.close(login);
    expect(pageOwnController(LoginController, 'gone', login.id).args).toEqual({});
  });

  it('closes a dialog before the page under it', async () => {
    stack.pushNamed('/loginPage');
    stack.pushNamed('/jobPage');
    const dialog = stack.pushEntry('dialog', () => null);
    // back closes the top entry of whatever kind. Given no value, it resolves the dialog's result
    // with undefined.
    stack.back();
    await expect(dialog.result).resolves.toBeUndefined();
    expect(stack.currentRoute).toBe('/jobPage');
    expect(stack.top?.kind).toBe('page');
  });

  it('counts only page routes for the route on top', () => {
    stack.pushNamed('/loginPage');
    stack.pushEntry('sheet', () => null);
    // The sheet is the top entry, but the current route is read from the nearest page below it.
    expect(stack.currentRoute).toBe('/loginPage');
  });

  it('replaces the top route in place and closes until the first', async () => {
    stack.pushNamed('/loginPage');
    stack.pushNamed('/jobPage');
    stack.pushNamed('/registerPage');
    // Only the top entry is swapped: three entries stay three, and the two below are untouched.
    stack.offNamed('/withdrawPage');
    expect(stack.entries.map((e) => e.name)).toEqual(['/loginPage', '/jobPage', '/withdrawPage']);
    stack.untilFirst();
    expect(stack.entries.map((e) => e.name)).toEqual(['/loginPage']);
  });
});

describe('replacing a given entry', () => {
  it('puts the new route in its place, keeps what is above, and draws it there', async () => {
    stack.pushNamed('/loginPage');
    const login = stack.top!;
    const loginController = pageOwnController(LoginController, 'login', login.id);
    stack.pushNamed('/jobPage', { id: 4 });
    // login lies under the job page here, so this replaces an entry that is not on top; the
    // promise tells whether the replacement took place.
    await expect(stack.replace(login, '/withdrawPage', { from: 1 })).resolves.toBe(true);
    await settle();
    expect(stack.entries.map((e) => [e.name, e.args])).toEqual([['/withdrawPage', { from: 1 }], ['/jobPage', { id: 4 }]]);
    expect(loginController.closed).toBe(1);
    // Its binding ran for the new entry, and it is drawn below the page that stayed on top.
    const [withdraw, job] = stack.entries;
    expect(Registry.find(WithdrawController, { ownerId: withdraw.id })).toBeInstanceOf(WithdrawController);
    // The replacing entry was made after the job page, so order of creation cannot decide the
    // drawing order; its layer has to come from its place in the stack.
    expect(withdraw.layer).toBeLessThan(job.layer);
  });

  it('as a page object runs no binding; an entry that has left or a name outside the table changes nothing', async () => {
    stack.pushNamed('/loginPage');
    const login = stack.top!;
    // asPage loads the component but skips the binding, so BaseController stays unregistered even
    // though the route has one.
    await expect(stack.replace(login, '/basePage', {}, { asPage: true })).resolves.toBe(true);
    await settle();
    expect(stack.top?.component).toBeDefined();
    expect(Registry.isRegistered(BaseController)).toBe(false);
    // login left the stack in the first replacement, so it can no longer be replaced; false is
    // returned and nothing opens.
    await expect(stack.replace(login, '/jobPage')).resolves.toBe(false);
    await expect(stack.replace(stack.top!, '/nowherePage')).resolves.toBe(false);
    expect(stack.entries.map((e) => e.name)).toEqual(['/basePage']);
  });
});

describe('registry binding', () => {
  it('stays with the bound stack when another stack is made', () => {
    stack.pushNamed('/loginPage', { source: 1 });
    // This stack never calls bindRegistry, so its pages must not become owners of registered
    // controllers.
    const other = new PageStack();
    other.setRoutes(routes);
    other.pushNamed('/jobPage', { id: 5 });
    // With no owner given, the controller goes to the top page of the bound stack, hence source 1
    // and not id 5.
    Registry.lazyPut(LoginController, () => new LoginController());
    const c = Registry.find(LoginController);
    expect(c.args).toEqual({ source: 1 });
    // It belongs to the bound stack's page and goes with it.
    stack.back();
    expect(c.closed).toBe(1);
  });
});

describe('browser back button', () => {
  it('closes the top entry, a dialog first, and lets the first page leave', async () => {
    const back = vi.spyOn(window.history, 'back');
    stack.attachBrowserHistory(window);
    stack.pushNamed('/loginPage');
    stack.pushNamed('/jobPage');
    stack.pushEntry('dialog', () => null);
    // The event reports a move the browser has already made. The first one takes the dialog, the
    // second the job page, and the third finds only the first page and closes nothing.
    window.dispatchEvent(new PopStateEvent('popstate'));
    expect(stack.top?.kind).toBe('page');
    window.dispatchEvent(new PopStateEvent('popstate'));
    expect(stack.entries.map((e) => e.name)).toEqual(['/loginPage']);
    // At the first page the app keeps no extra history entry, so the next back leaves the app.
    window.dispatchEvent(new PopStateEvent('popstate'));
    expect(stack.entries).toHaveLength(1);
    // The browser did the going back itself, so the stack must not add a history step of its own.
    expect(back).not.toHaveBeenCalled();
  });

  it('keeps one trap entry when the stack grows again before its own back has landed', async () => {
    // A browser history whose back() lands later, on the entry before the one current when it was called.
    const listeners: Array<() => void> = [];
    const history = {
      depth: 0,
      pushState: () => history.depth++,
      back: () => {
        // The target is fixed when back is called. From depth 1 it is 0, so a pushState before the
        // landing would raise depth to 2 only for the landing to set it to 0.
        const target = history.depth - 1;
        setTimeout(() => {
          history.depth = target;
          listeners.forEach((l) => l());
        }, 5);
      },
    };
    // Only the members the stack needs for history are provided, hence the cast; the event name is
    // ignored because landings are the only event sent.
    const win = { history, addEventListener: (_: string, l: () => void) => listeners.push(l) } as unknown as Window;
    // The browser's late landings run on the test's own clock: on a busy machine they could land after a real wait.
    vi.useFakeTimers();
    // Registered right away so that real timers return even when an expectation below fails.
    onTestFinished(() => void vi.useRealTimers());
    stack.attachBrowserHistory(win);
    stack.pushNamed('/loginPage');
    stack.pushNamed('/jobPage');
    stack.back();
    // Pushed while the back from the line above is still 5 ms from landing; this is the overlap
    // under test.
    stack.pushNamed('/registerPage');
    // 20 ms passes the 5 ms landing and leaves room for a further one, and the async form also
    // runs promise callbacks in between.
    await vi.advanceTimersByTimeAsync(20);
    expect(history.depth).toBe(1);
    stack.back();
    await vi.advanceTimersByTimeAsync(20);
    // Back at the first page nothing of the app's is left in the history: the next back leaves, as it should.
    expect(history.depth).toBe(0);
    expect(stack.entries.map((e) => e.name)).toEqual(['/loginPage']);
  });

  it.each([
    ['took the back itself stays', true, '/jobPage'],
    ['let it pass closes', false, '/loginPage'],
  ])('a page whose back handler %s', (_name, handled, route) => {
    stack.attachBrowserHistory(window);
    stack.pushNamed('/loginPage');
    stack.pushNamed('/jobPage');
    const asked = vi.fn(() => handled);
    // The handler's answer decides: true means the page dealt with the back and stays, false lets
    // the stack close it.
    stack.top!.backHandler = asked;
    window.dispatchEvent(new PopStateEvent('popstate'));
    expect(asked).toHaveBeenCalledTimes(1);
    expect(stack.currentRoute).toBe(route);
  });

  it('does nothing while a modal overlay blocks it', () => {
    stack.attachBrowserHistory(window);
    // Asked when a back arrives; while it returns true the job page stays open.
    stack.backBlocked = () => true;
    stack.pushNamed('/loginPage');
    stack.pushNamed('/jobPage');
    window.dispatchEvent(new PopStateEvent('popstate'));
    expect(stack.currentRoute).toBe('/jobPage');
  });
});

describe('preloading a route', () => {
  it('fetches the page and the binding without opening anything; a failure is left to the opening', async () => {
    const page = vi.fn(blank);
    // Fails on purpose: preload must swallow the rejection, since nobody awaits it and an
    // unhandled one would fail the test run.
    const bind = vi.fn(async () => {
      throw new Error('offline');
    });
    const dependencies = vi.fn();
    const stack = new PageStack();
    stack.setRoutes([
      { name: '/jobPage', page, binding: bind },
      { name: '/settingPage', page: blank, binding: binding(dependencies) },
    ]);
    stack.preload('/jobPage');
    stack.preload('/settingPage');
    // A name outside the table is passed over without throwing.
    stack.preload('/unknownPage');
    await new Promise((r) => setTimeout(r, 0));
    expect([page.mock.calls.length, bind.mock.calls.length]).toEqual([1, 1]);
    // The binding module was fetched but not run, because there is no entry yet that its
    // controllers could belong to.
    expect(dependencies).not.toHaveBeenCalled();
    expect(stack.entries).toEqual([]);
    expect(stack.lastRequest).toBeUndefined();
  });

  it('draws a route whose code has arrived in the push itself, its binding run for the new entry; other routes still wait for theirs', async () => {
    const page = vi.fn(blank);
    // Takes the registry over from the stack made in beforeEach, so the binding's controller is
    // tied to an entry of this one.
    const stack = new PageStack().bindRegistry();
    stack.setRoutes([
      { name: '/withdrawPage', page, binding: binding(() => Registry.lazyPut(WithdrawController, () => new WithdrawController())) },
      { name: '/settingPage', page: blank },
    ]);
    stack.preload('/withdrawPage');
    await settle();
    stack.pushNamed('/withdrawPage');
    const opened = stack.top!;
    // Checked without settling: the component must be there as soon as the push returns, with no
    // empty frame while a promise resolves.
    expect(opened.component).toBeDefined();
    expect(Registry.find(WithdrawController, { ownerId: opened.id })).toBeInstanceOf(WithdrawController);
    // Once fetched, the code is not asked for again.
    expect(page).toHaveBeenCalledTimes(1);
    stack.pushNamed('/settingPage');
    // This route was not preloaded, so even a loader that resolves at once leaves the component
    // unset until the next turn.
    expect(stack.top?.component).toBeUndefined();
    await settle();
    expect(stack.top?.component).toBeDefined();
  });
});
