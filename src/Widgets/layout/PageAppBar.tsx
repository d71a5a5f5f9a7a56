import { Fragment, type ReactNode } from 'react';
import { buildAppBarWithTitle } from '../../kivdesign_component/app_bar/app_nav_bar';

/** The app bar of the kit's own pages: the kit's bar with back arrow, title and optional right action. */
export function PageAppBar({ title, right }: { title: string; right?: ReactNode }) {
  return buildAppBarWithTitle(title, right ? { rightActions: [<Fragment key="right">{right}</Fragment>] } : {});
}
