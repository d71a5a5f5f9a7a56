import type { ReactNode } from 'react';
import { PageAppBar } from '../../Widgets/layout/PageAppBar';

/** The titled app bar of the sign-in pages. */
export function buildLoginAppBar(title: string, { right }: { right?: ReactNode } = {}) {
  return <PageAppBar title={title} right={right} />;
}
