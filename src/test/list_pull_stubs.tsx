import type { ComponentProps, ReactNode } from 'react';
import type * as RefreshList from '../Widgets/list_views/KIVRefreshList';

// Stand-ins of the kit's refreshable list for page tests: jsdom scrolls nothing, so a test pulls at
// the list's end by tapping a button (the pull itself is the list control's, tested with it). A test
// file puts one in place with
//   vi.mock('…/Widgets/list_views/KIVRefreshList', async () => (await import('…/test/list_pull_stubs')).rowsWithPullButton);
// or, keeping the kit's list,
//   vi.mock('…/Widgets/list_views/KIVRefreshList', async (importOriginal) =>
//     (await import('…/test/list_pull_stubs')).withPullUpButton(await importOriginal()));

/** The rows alone, with a button "上拉加载" after them that pulls at the end. */
export const rowsWithPullButton = {
  KIVRefreshList: ({ children, onLoad }: { children: ReactNode; onLoad?: () => Promise<unknown> }) => (
    <div>
      {children}
      <button type="button" onClick={() => void onLoad?.()}>
        上拉加载
      </button>
    </div>
  ),
};

type ListProps = ComponentProps<typeof RefreshList.KIVRefreshList>;

// the kit's list that `withPullUpButton` was handed (each test file loads this module afresh)
let kitList: typeof RefreshList.KIVRefreshList | undefined;

function KitListWithPullUp(props: ListProps) {
  const KitList = kitList;
  if (!KitList) throw new Error('the kit list was not handed in');
  return (
    <>
      {props.onLoad ? (
        <button type="button" onClick={() => void props.onLoad?.()}>
          test-pull-up
        </button>
      ) : null}
      <KitList {...props} />
    </>
  );
}

/** The kit's list itself, with a button "test-pull-up" before it wherever the list loads more. */
export function withPullUpButton(real: typeof RefreshList) {
  kitList = real.KIVRefreshList;
  return { KIVRefreshList: KitListWithPullUp };
}
