/*
 * Follows an answer, toast or dialog back to the page that asked for it after that page has been
 * covered, uncovered, replaced or removed. Each test starts with /Root and /A on the stack, `a`
 * being the asker, and with clipboard and permission adapters that answer only when the test says
 * so. The usual path is to ask as the top page, move the stack, give the answer, flush, then read
 * `ranAs` and the text on screen. The ask has to come before the stack moves, because the page on
 * top at that moment becomes the owner of what follows.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  type NavEntry,
  NavigatorProvider,
  type PageHandle,
  pageHandleOf,
  type RouteLoader,
  theApp,
} from '../../foundation/navigator/navigator_provider';
import { currentOwner, type RequestOwner, runOwnedBy } from '../../foundation/navigator/request_owner';
import { clipboard, installClipboard, type ClipboardAdapter } from '../../plugins/clipboard/clipboard';
import {
  installPermissionsAdapter,
  MemoryPermissions,
  permissionsAdapter,
  resetPermissionsAdapter,
} from '../../plugins/permissions/permissions';
import { useSubmit } from '../../Widgets/page_hooks/use_submit';
import { KIVCupertinoConfirmDialog, KIVCupertinoOneActionDialog, kivShowDialog } from '../dialog/KivDialog';
import { handleOverlayBack, hasOpenOverlay, resetKitOverlays } from '../overlay/KitOverlay';
import { dismissToast, showToast } from '../toast';

// Courses of a page the plain roads do not take: covered while its dialog is open, covered by its
// own dialog, two pages waiting on the platform, the page above replaced while an answer is held.

const Page = () => null;
const page: RouteLoader = async () => ({ default: Page });
/**
 * The cast swaps the navigator's own signatures for plain string route names, so the routes made
 * up here type-check. At run time it is the same shared object, which is why afterEach has to
 * reset it.
 */
const nav = NavigatorProvider as unknown as {
  pushNamed(from: PageHandle, routeName: string): Promise<unknown>;
  pushNamedAndRemoveUntil(from: PageHandle, routeName: string, untilRouteName?: string): Promise<unknown>;
};

/** A clipboard whose writes the test answers, in the order they were asked. */
class HeldClipboard implements ClipboardAdapter {
  /**
   * Resolvers of the writes not yet answered, oldest first.
   */
  private waiting: Array<(ok: boolean) => void> = [];
  writeText(): Promise<boolean> {
    return new Promise((resolve) => this.waiting.push(resolve));
  }
  answer(ok: boolean): void {
    // Taking from the front pairs answers with writes in the order they were asked. With no write
    // waiting, the optional call does nothing.
    this.waiting.shift()?.(ok);
  }
}

let clip: HeldClipboard;
let permissions: MemoryPermissions;
/** The page on top when each test starts. */
let a: NavEntry;

beforeEach(async () => {
  // Only the timer functions are faked. Promises stay real, so awaited code still resumes by
  // itself and `flush` needs to advance the clock by no more than 0 ms.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  NavigatorProvider.setRoutes(Object.fromEntries(['/Root', '/A', '/B', '/C', '/Login'].map((name) => [name, page])));
  await NavigatorProvider.start('/Root');
  // The push is not awaited, and the next line reads the top entry at once: the new page has to be
  // on the stack by the time the call returns.
  void nav.pushNamed(theApp, '/A');
  a = NavigatorProvider.topEntry()!;
  clip = new HeldClipboard();
  installClipboard(clip);
  permissions = new MemoryPermissions('android');
  installPermissionsAdapter(permissions);
});

afterEach(() => {
  // Clearing overlays and the toast redraws React content, so both happen inside act.
  act(() => {
    resetKitOverlays();
    dismissToast();
  });
  NavigatorProvider.reset();
  installClipboard(undefined);
  resetPermissionsAdapter();
  // Real timers come back last, so any timer the resets above clear is cleared on the same fake
  // clock that made it.
  vi.useRealTimers();
});

/**
 * act does not hand back the callback's value, so it is carried out through a variable. The `!`
 * holds because act runs a synchronous callback before it returns.
 */
function act_<T>(fn: () => T): T {
  let result!: T;
  act(() => {
    result = fn();
  });
  return result;
}

/** Lets every answer given so far run its course. */
const flush = () => act(() => vi.advanceTimersByTimeAsync(0));

/**
 * Starts `ask` as the page on top (a tap), as page code does: what follows the answer toasts with
 * no owner of its own. Records who ran it.
 */
function askThenToast(ask: () => Promise<unknown>, text: string): { ranAs: RequestOwner[] } {
  const ranAs: RequestOwner[] = [];
  // An async function runs synchronously up to its first await, so `ask` is called before
  // askThenToast returns, while the asking page is still on top.
  void (async () => {
    await ask();
    // Reached only if the answer is let through. An empty `ranAs` therefore means the code after
    // the await has not run, and `[a]` means it ran once, as page `a`.
    ranAs.push(currentOwner());
    showToast(text);
  })();
  return { ranAs };
}

describe('a dialog of a page that another page then covers', () => {
  it('is not shown over the page that covers it, and is there again, still answering, once its page is on top', async () => {
    const pressed: string[] = [];
    const confirm = act_(() =>
      KIVCupertinoConfirmDialog({ content: '确定更换吗？', rightActionOnPress: () => pressed.push('确定') }),
    );
    // a pushed message opens its page over the page while the dialog is open
    act_(() => void nav.pushNamed(theApp, '/B'));
    // Role queries skip what is hidden from the accessibility tree, while text queries still find
    // it. Together with the next line this shows that the dialog stays mounted and is merely
    // hidden.
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(screen.getByText('确定更换吗？')).not.toBeVisible();
    // the back action is the covering page's: it pops that page, the hidden dialog stays
    expect(handleOverlayBack()).toBe(false);
    // The covered dialog is still open, but it does not count as an overlay over the page now on
    // top.
    expect(hasOpenOverlay()).toBe(false);
    act_(() => NavigatorProvider.pop());
    expect(screen.getByRole('dialog')).toHaveTextContent('确定更换吗？');
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(pressed).toEqual(['确定']);
    expect(confirm.isOpen).toBe(false);
  });
});

describe("a page's own dialog", () => {
  it('does not cover it: its toasts, its next dialog and its answers still reach it', async () => {
    act_(() => KIVCupertinoOneActionDialog({ content: '第一层' }));
    // The ask starts while the page's own dialog is open. If that dialog counted as a cover, the
    // answer would be held and `ranAs` would stay empty.
    const road = askThenToast(() => clipboard().writeText('粤B12345'), '复制成功');
    act_(() => clip.answer(true));
    await flush();
    expect(road.ranAs).toEqual([a]);
    expect(screen.getByText('复制成功')).toBeInTheDocument();
    // Outside a resumed ask the owner has to be named: runOwnedBy opens the second dialog as if an
    // answer of `a` had led to it.
    act_(() => runOwnedBy(a, () => KIVCupertinoOneActionDialog({ title: '第二层', content: '第二层' })));
    expect(screen.getByRole('dialog', { name: '第二层' })).toBeInTheDocument();
  });
});

describe('two pages each waiting on the platform', () => {
  it('each answer runs as its own page, the covered one only once it is on top again', async () => {
    const first = askThenToast(() => clipboard().writeText('1'), '第一页复制成功');
    act_(() => void nav.pushNamed(theApp, '/B'));
    const b = NavigatorProvider.topEntry()!;
    const second = askThenToast(() => clipboard().writeText('2'), '第二页复制成功');
    // The first answer goes to write '1' of /A and the second to write '2' of /B. Both promises
    // are settled now, yet only the code of /B may go on.
    act_(() => clip.answer(true));
    act_(() => clip.answer(true));
    await flush();
    expect(first.ranAs).toEqual([]);
    expect(second.ranAs).toEqual([b]);
    expect(screen.getByText('第二页复制成功')).toBeInTheDocument();
    // No further answer is given here: uncovering /A is enough to release the one it was holding.
    act_(() => NavigatorProvider.pop());
    await flush();
    expect(first.ranAs).toEqual([a]);
  });
});

describe('an answer held while another page covers the asker', () => {
  it('stays held when the covering page is replaced by another in one step, and shows nothing over it', async () => {
    const road = askThenToast(() => clipboard().writeText('x'), '复制成功');
    act_(() => void nav.pushNamed(theApp, '/B'));
    act_(() => clip.answer(true));
    await flush();
    const b = NavigatorProvider.topEntry()!;
    // `beneath` is the handle of the page under /B, so /C is pushed from /A while /B goes. A
    // separate pop and push would put /A on top for a moment, and the held answer could run in
    // that gap.
    act_(() => void NavigatorProvider.replace(pageHandleOf(b), (beneath) => nav.pushNamed(beneath, '/C')));
    await flush();
    expect(NavigatorProvider.routeStack()).toEqual(['/Root', '/A', '/C']);
    expect(road.ranAs).toEqual([]);
    expect(screen.queryByText('复制成功')).not.toBeInTheDocument();
    // This time /A really comes to the top, so the answer held through two covering pages runs at
    // last.
    act_(() => NavigatorProvider.pop());
    await flush();
    expect(road.ranAs).toEqual([a]);
  });

  it.each([
    {
      how: 'the asker is replaced under the page above',
      // Removes the pages above /Root, so both /B and the waiting /A go and /C takes their place.
      leave: () => void nav.pushNamedAndRemoveUntil(theApp, '/C', '/Root'),
    },
    { how: 'the user logs out', leave: () => void nav.pushNamedAndRemoveUntil(theApp, '/Login') },
  ])('never reaches anybody when $how', async ({ leave }) => {
    const road = askThenToast(() => clipboard().writeText('x'), '复制成功');
    act_(() => void nav.pushNamed(theApp, '/B'));
    act_(() => clip.answer(true));
    await flush();
    // The answer has already come and is being held when its asker leaves. It has to be dropped,
    // not passed on to whichever page is now on top.
    act_(leave);
    await flush();
    expect(road.ranAs).toEqual([]);
    expect(screen.queryByText('复制成功')).not.toBeInTheDocument();
  });
});

describe('a permission prompt of a page covered, then uncovered, then popped', () => {
  it('answered after the pop, nothing that follows runs', async () => {
    const road = askThenToast(() => permissionsAdapter().request('camera'), '未开启相机权限');
    act_(() => void nav.pushNamed(theApp, '/B'));
    act_(() => NavigatorProvider.pop());
    // The first pop uncovers /A and this one removes /A itself, so the prompt is answered when its
    // asker is no longer on the stack.
    act_(() => NavigatorProvider.pop());
    act_(() => permissions.answer('camera', 'denied'));
    await flush();
    expect(road.ranAs).toEqual([]);
    expect(screen.queryByText('未开启相机权限')).not.toBeInTheDocument();
  });

  it('answered after the logout, nothing that follows runs', async () => {
    const road = askThenToast(() => permissionsAdapter().request('camera'), '未开启相机权限');
    // Here the asker leaves without being covered first, and the answer comes only after the new
    // page is in place.
    act_(() => void nav.pushNamedAndRemoveUntil(theApp, '/Login'));
    act_(() => permissions.answer('camera', 'denied'));
    await flush();
    expect(road.ranAs).toEqual([]);
    expect(screen.queryByText('未开启相机权限')).not.toBeInTheDocument();
  });
});

/** Dialog content whose submit fails once `answer` has come, and says so. */
function FailingSubmit({ answer }: { answer: Promise<void> }) {
  const submit = useSubmit(
    async (scope) => {
      // The toast goes through the submit's scope, not through showToast, so it stays tied to the
      // page whose dialog started the submit.
      await answer;
      scope.toast('提交失败');
    },
    { preventDoubleTap: false },
  );
  return (
    <button type="button" onClick={() => void submit.run()}>
      提交
    </button>
  );
}

describe("a submit from a page's dialog whose answer comes while another page covers the page", () => {
  it('tells its failure nowhere: not over the page that covers it', async () => {
    // Calling this resolves the promise and does not reject it: the failure is only what the
    // dialog content reports afterwards.
    let fail!: () => void;
    const answer = new Promise<void>((resolve) => {
      fail = resolve;
    });
    act_(() => kivShowDialog(() => <FailingSubmit answer={answer} />, { label: '提交' }));
    fireEvent.click(screen.getByRole('button', { name: '提交' }));
    act_(() => void nav.pushNamed(theApp, '/B'));
    // Awaiting the answer inside act lets the submit resume, and any redraw finish, before the
    // screen is read.
    await act(async () => {
      fail();
      await answer;
    });
    await flush();
    expect(screen.queryByText('提交失败')).not.toBeInTheDocument();
  });
});
