/*
 * Checks which page a dialog, its content and a toast belong to, and what becomes of them when
 * that page is covered or leaves. Each test starts with /Root and /A on the stack, opens something
 * as `a`, as the app or as the page on top, changes the stack, then reads the stack and the
 * screen. A gate holds back the answer a dialog waits for, so that the stack can change between
 * the tap and what the tap leads to. Work of a covered page waits for it, work of a page that has
 * left is dropped, and the app's own dialogs are bound to no page.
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
  usePageHandle,
} from '../../foundation/navigator/navigator_provider';
import { runOwnedBy } from '../../foundation/navigator/request_owner';
import { droppedPushes, expectDroppedPush } from '../../test/dropped_pushes';
import { networkUi, resetNetworkUi } from '../../network/network_ui';
import { type SubmitScope, useSubmit } from '../../Widgets/page_hooks/use_submit';
import { KIVCupertinoConfirmDialog, KIVCupertinoOneActionDialog, kivShowDialog } from '../dialog/KivDialog';
import { installKitNetworkUi } from '../install_kit_network_ui';
import { handleOverlayBack, resetKitOverlays } from '../overlay/KitOverlay';
import { dismissToast, showToast } from '../toast';

// A dialog is the page's whose code opened it: its content pushes as that page, and it goes with
// that page. The app's own dialogs and the toasts stay over whichever page comes.

const Page = () => null;
const page: RouteLoader = async () => ({ default: Page });
/** The navigator over the routes of these tests, which the app's tables do not know. */
const nav = NavigatorProvider as unknown as {
  pushNamed(from: PageHandle, routeName: string): Promise<unknown>;
  pushNamedAndRemoveUntil(from: PageHandle, routeName: string, untilRouteName?: string): Promise<unknown>;
};

/** The page the test opened over the first, on top when each test starts. */
let a: NavEntry;

beforeEach(async () => {
  // the toasts' time is faked: nothing here waits on a real timer
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  NavigatorProvider.setRoutes(Object.fromEntries(['/Root', '/A', '/B', '/Next'].map((name) => [name, page])));
  // /Root has to be in place before /A is pushed over it, so this step is awaited. The push is
  // not: its entry is read straight from the top of the stack.
  await NavigatorProvider.start('/Root');
  void nav.pushNamed(theApp, '/A');
  a = NavigatorProvider.topEntry()!;
});

afterEach(() => {
  act(() => {
    resetKitOverlays();
    dismissToast();
  });
  NavigatorProvider.reset();
  // Some tests install the kit's network UI, which is shared by the whole module. Undoing it here
  // keeps it from reaching the next test.
  resetNetworkUi();
  vi.useRealTimers();
});

/**
 * Brings a value, such as a dialog handle or promise, out of a synchronous act, which would not
 * return it.
 */
function open<T>(fn: () => T): T {
  let result!: T;
  act(() => {
    result = fn();
  });
  return result;
}

/**
 * Callers put `void` before a push or a replace, so act is not handed a promise and stays
 * synchronous.
 */
function settle(fn: () => void): void {
  act(() => fn());
}

/** A gate the test opens: what waits on it goes on only then. */
function gate(): { passed: Promise<void>; open: () => Promise<void> } {
  let release!: () => void;
  // The executor runs at once, so `release` is set before anything can call it.
  const passed = new Promise<void>((resolve) => {
    release = resolve;
  });
  return {
    passed,
    // The content began waiting at the tap, before this await, so its continuation runs first once
    // the promise resolves. It is still inside act, and its effects are in place when `open`
    // returns.
    open: async () => {
      await act(async () => {
        release();
        await passed;
      });
    },
  };
}

/** Dialog content whose button pushes "/Next" once `wait` has passed, with the handle it draws with. */
function PushingContent({ wait }: { wait: Promise<void> }) {
  // The handle is taken while drawing and used only after `wait`, when another page may be on top.
  // The push must still go as the page this handle names.
  const from = usePageHandle();
  return (
    <button type="button" onClick={() => void wait.then(() => nav.pushNamed(from, '/Next'))}>
      去看看
    </button>
  );
}

/** Dialog content that keeps the handle it draws with. */
function HandleContent({ drawnWith }: { drawnWith: PageHandle[] }) {
  // Adds one handle per draw, so the last element belongs to the latest draw.
  drawnWith.push(usePageHandle());
  return null;
}

/** Dialog content whose submit toasts and pushes once `answer` has come. */
function SubmitContent({ answer }: { answer: Promise<void> }) {
  // Both effects go through the submit's scope, so they share the fate of the page that opened the
  // dialog.
  const submit = useSubmit(
    async (scope) => {
      await answer;
      scope.toast('提交成功');
      void scope.pushNamed('/Next' as never);
    },
    { preventDoubleTap: false },
  );
  return (
    <button type="button" onClick={() => void submit.run()}>
      提交
    </button>
  );
}

/** Dialog content whose submit closes the page once `answer` has come. */
function ClosingContent({ answer, close }: { answer: Promise<void>; close: (scope: SubmitScope) => void }) {
  // The way of closing is passed in, so the same content serves for both a single pop and a pop
  // down to a named page.
  const submit = useSubmit(
    async (scope) => {
      await answer;
      close(scope);
    },
    { preventDoubleTap: false },
  );
  return (
    <button type="button" onClick={() => void submit.run()}>
      提交
    </button>
  );
}

describe("a close from a dialog's content", () => {
  // With /A just above /Root, both ways of closing should remove /A alone and so end in the same
  // stack.
  it.each([
    { road: 'its submit closes', close: (scope: SubmitScope) => scope.pop('done') },
    { road: 'its submit closes down to a page', close: (scope: SubmitScope) => scope.popUntil('/Root') },
  ])('closes the page that opened the dialog, not the page covering it: $road', async ({ close }) => {
    const answer = gate();
    open(() => kivShowDialog(() => <ClosingContent answer={answer.passed} close={close} />, { label: '提交' }));
    fireEvent.click(screen.getByRole('button', { name: '提交' }));
    settle(() => void nav.pushNamed(theApp, '/B'));
    await answer.open();
    // The answer has come and the close was asked for, but it is held: carried out now, it would
    // take /B, which is on top, in place of /A.
    expect(NavigatorProvider.routeStack()).toEqual(['/Root', '/A', '/B']);
    // One pop takes two pages away: the test removes /B, which uncovers /A, and the held close
    // then removes /A.
    settle(() => NavigatorProvider.pop());
    expect(NavigatorProvider.routeStack()).toEqual(['/Root']);
  });
});

describe("a push from a dialog's content", () => {
  // `stack` is the state after the answer, `back` the state after one more pop, and `drops` the
  // number of pushes lost. Covering only delays the push, so nothing is dropped there and /Next
  // lands after the pop. Once /A has left, its push is lost.
  it.each<{ when: string; meanwhile: () => void; stack: string[]; drops: number; back?: string[] }>([
    { when: 'its page is on top', meanwhile: () => undefined, stack: ['/Root', '/A', '/Next'], drops: 0 },
    {
      when: 'another page covers its page, once the user is back on it',
      meanwhile: () => void nav.pushNamed(theApp, '/B'),
      stack: ['/Root', '/A', '/B'],
      drops: 0,
      back: ['/Root', '/A', '/Next'],
    },
    { when: 'its page has left', meanwhile: () => NavigatorProvider.pop(), stack: ['/Root'], drops: 1 },
  ])('goes as the page that opened the dialog: $when gives $stack', async ({ meanwhile, stack, drops, back }) => {
    // Has to be called before the push is lost. Only the last case, where /A has been popped,
    // expects that.
    if (drops > 0) expectDroppedPush();
    const wait = gate();
    open(() => kivShowDialog(() => <PushingContent wait={wait.passed} />, { label: '去看看' }));
    fireEvent.click(screen.getByRole('button', { name: '去看看' }));
    settle(meanwhile);
    await wait.open();
    expect(NavigatorProvider.routeStack()).toEqual(stack);
    expect(droppedPushes()).toHaveLength(drops);
    if (back) {
      // The async act lets promise work started by the pop finish, so the held push has landed
      // before the stack is read.
      await act(async () => NavigatorProvider.pop());
      expect(NavigatorProvider.routeStack()).toEqual(back);
    }
  });

  it('names the page that opened the dialog, not the page on top when it drew', () => {
    // the page's answer came while its own dialog lay over it: the new dialog is still that page's
    open(() => KIVCupertinoOneActionDialog({ content: '第一层' }));
    const drawnWith: PageHandle[] = [];
    open(() => runOwnedBy(a, () => kivShowDialog(() => <HandleContent drawnWith={drawnWith} />)));
    // toBe compares identity, so the handle drawn with has to be the very object that pageHandleOf
    // gives for the entry.
    expect(drawnWith.at(-1)).toBe(pageHandleOf(a));
  });
});

describe('a page another page covers', () => {
  it("shows none of its toasts and dialogs over that page: they wait, in order, and come once it is on top; the app's own show at once", async () => {
    // Makes networkUi() show its error dialog through the kit, so that it can be found on screen
    // below.
    installKitNetworkUi();
    settle(() => void nav.pushNamed(theApp, '/B'));
    open(() => showToast('上面的页面'));
    // the covered page's timer or answer runs: its toast and its dialogs wait for it
    open(() => runOwnedBy(a, () => showToast('链接超时(-1)')));
    const asked = open(() => runOwnedBy(a, () => KIVCupertinoConfirmDialog({ content: '确定更换吗？' })));
    // a page the app asked for work tells only that page, as its own do
    open(() => runOwnedBy({ askedBy: a }, () => showToast('企业不存在')));
    expect(screen.getByText('上面的页面')).toBeInTheDocument();
    // Nothing of /A may appear while /B is on top, whether it was asked for by /A itself or by the
    // app on its behalf.
    expect(screen.queryByText('链接超时(-1)')).not.toBeInTheDocument();
    expect(screen.queryByText('企业不存在')).not.toBeInTheDocument();
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    // A dialog that is still waiting counts as open although nothing is drawn, so the code holding
    // its handle sees a question not yet answered.
    expect(asked.isOpen).toBe(true);
    // The owner is the app and not a page, so there is no page to wait for and the dialog shows
    // over /B at once.
    open(() => runOwnedBy('app', () => networkUi().showErrorDialog('网络异常', '提示')));
    expect(screen.getByRole('dialog', { name: '提示' })).toHaveTextContent('网络异常');

    // Uncovering /A releases what it had waiting. The async act gives that release time to finish.
    await act(async () => NavigatorProvider.pop());
    // the toasts came in order (the later one stays), then the dialog, which still awaits its answer
    expect(screen.queryByText('链接超时(-1)')).not.toBeInTheDocument();
    expect(screen.getByText('企业不存在')).toBeInTheDocument();
    expect(screen.getByText('确定更换吗？')).toBeVisible();
    // With /A on top again, a new toast of its own no longer waits.
    open(() => runOwnedBy(a, () => showToast('已保存')));
    expect(screen.getByText('已保存')).toBeInTheDocument();
  });

  it('drops what a covered page had waiting once it leaves under the cover: the dialog answers as a dismiss', async () => {
    settle(() => void nav.pushNamed(theApp, '/B'));
    open(() => runOwnedBy(a, () => showToast('已保存')));
    const asked = open(() => runOwnedBy(a, () => KIVCupertinoOneActionDialog({ content: '下一步' })));
    // Removes /A from under /B by its id, while /B stays on top and the toast and dialog of /A are
    // still waiting.
    settle(() => NavigatorProvider.close(a.id));
    // Without the drop, this pop would bring the waiting toast and dialog up over /Root, a page
    // that never asked for them.
    await act(async () => NavigatorProvider.pop());
    expect(NavigatorProvider.routeStack()).toEqual(['/Root']);
    expect(asked.isOpen).toBe(false);
    // The promise settles even though the dialog was never seen, so code awaiting it is not left
    // hanging.
    await expect(asked.closed).resolves.toBeUndefined();
    expect(screen.queryByText('已保存')).not.toBeInTheDocument();
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });
});

describe('a page that leaves the stack', () => {
  // `a` is set in beforeEach, after this table is built. The cases are therefore functions, which
  // read it only when they are called.
  it.each([
    { how: 'a pop', leave: () => NavigatorProvider.pop('done'), stack: ['/Root'] },
    { how: 'a close of its own', leave: () => NavigatorProvider.close(a.id), stack: ['/Root'] },
    {
      how: 'a replace from the page under its dialog',
      // `beneath` is the handle of the page under /A, so /Next is pushed from /Root and can
      // outlive the page being replaced.
      leave: () => void NavigatorProvider.replace(pageHandleOf(a), (beneath) => nav.pushNamed(beneath, '/Next')),
      stack: ['/Root', '/Next'],
    },
    {
      how: 'a replacement that removes it',
      // Removal stops at /Root, which stays, so /A goes and /Next lies directly on /Root.
      leave: () => void nav.pushNamedAndRemoveUntil(theApp, '/Next', '/Root'),
      stack: ['/Root', '/Next'],
    },
  ])('closes the dialogs it opened, as a dismiss, on $how', async ({ leave, stack }) => {
    const pressed: string[] = [];
    const confirm = open(() =>
      KIVCupertinoConfirmDialog({
        content: '确定更换吗？',
        leftActionOnPress: () => pressed.push('取消'),
        rightActionOnPress: () => pressed.push('确定'),
      }),
    );
    // Unlike the confirm dialog, this call gives the result promise itself. Its button would
    // settle it with 'picked'; a dismiss settles it with undefined.
    const sheet = open(() =>
      kivShowDialog<string>((h) => (
        <button type="button" onClick={() => h.close('picked')}>
          选择
        </button>
      )),
    );
    settle(leave);
    expect(NavigatorProvider.routeStack()).toEqual(stack);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(confirm.isOpen).toBe(false);
    await expect(confirm.closed).resolves.toBeUndefined();
    await expect(sheet).resolves.toBeUndefined();
    // A dismiss is not a press on the left button: neither callback may run when the page takes
    // its dialog away.
    expect(pressed).toEqual([]);
  });

  it('shows nothing its dialog started: a submit answered after the page left neither toasts nor pushes', async () => {
    const answer = gate();
    open(() => kivShowDialog(() => <SubmitContent answer={answer.passed} />, { label: '提交' }));
    fireEvent.click(screen.getByRole('button', { name: '提交' }));
    settle(() => void NavigatorProvider.replace(pageHandleOf(a), (beneath) => nav.pushNamed(beneath, '/B')));
    // The promise itself knows nothing of pages, so the submit does resume here. Its toast and its
    // push have no effect because they go through the scope of a page that has left.
    await answer.open();
    expect(screen.queryByText('提交成功')).not.toBeInTheDocument();
    expect(NavigatorProvider.routeStack()).toEqual(['/Root', '/B']);
  });

  it('is not shown a dialog opened for it once it has left', async () => {
    NavigatorProvider.pop();
    // The entry object is still at hand after its page has left the stack. A dialog opened as that
    // page is not drawn, and its promise settles as a dismiss so that its caller can go on.
    const late = open(() => runOwnedBy(a, () => KIVCupertinoOneActionDialog({ content: '来晚了' })));
    expect(screen.queryByText('来晚了')).not.toBeInTheDocument();
    await expect(late.closed).resolves.toBeUndefined();
  });
});

describe("the app's own dialogs and the toasts", () => {
  it('stay over whichever page comes, while the dialogs of a page that left close in their order', () => {
    installKitNetworkUi();
    // No owner is named and /A is on top, yet this dialog outlives /A: an error from the network
    // UI belongs to the app.
    open(() => networkUi().showErrorDialog('网络异常', '提示'));
    open(() => KIVCupertinoOneActionDialog({ title: '页面', content: '页面的对话框' }));
    open(() => showToast('已保存'));
    // Of the two open dialogs only the upper one belongs to /A, so it goes while the one below it
    // and the toast stay.
    settle(() => void NavigatorProvider.replace(pageHandleOf(a), (beneath) => nav.pushNamed(beneath, '/B')));
    expect(screen.getByText('网络异常')).toBeInTheDocument();
    expect(screen.queryByText('页面的对话框')).not.toBeInTheDocument();
    expect(screen.getByText('已保存')).toBeInTheDocument();
    // /B goes as well, which shows that the error dialog had not simply moved over to the next
    // page.
    settle(() => NavigatorProvider.pop());
    expect(screen.getByText('网络异常')).toBeInTheDocument();
  });

  it('stack with the dialogs of the page: back closes the top one first, the page leaving closes only its own', () => {
    installKitNetworkUi();
    open(() => KIVCupertinoOneActionDialog({ title: '页面', content: '第一层' }));
    open(() => networkUi().showErrorDialog('网络异常', '提示'));
    open(() => kivShowDialog(() => <p>第三层</p>, { label: '第三层' }));
    // The dialogs are found in the order they are stacked, bottom first: one of the page, one of
    // the app, one of the page.
    expect(screen.getAllByRole('dialog').map((d) => d.getAttribute('aria-label'))).toEqual(['页面', '提示', '第三层']);
    act(() => {
      expect(handleOverlayBack()).toBe(true);
    });
    expect(screen.queryByText('第三层')).not.toBeInTheDocument();
    // The page's remaining dialog lies under the app's. Leaving closes by owner and not by
    // position, so the lower one goes and the upper one stays.
    settle(() => NavigatorProvider.pop());
    expect(screen.getAllByRole('dialog').map((d) => d.getAttribute('aria-label'))).toEqual(['提示']);
  });
});
