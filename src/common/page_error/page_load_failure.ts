import { NavigatorProvider, type PageLoadFailure } from '../../foundation/navigator/navigator_provider';
import { runOwnedBy } from '../../foundation/navigator/request_owner';
import { KIVCupertinoConfirmDialog } from '../../kivdesign_component/dialog/KivDialog';
import { PAGE_LOAD_FAILED_TEXT, PAGE_LOAD_FAILED_TITLE } from './page_load_failure_texts';

// A page whose code does not load when it is opened (the network gone, a file of an old release)
// is not pushed: the user is told, and "重试" loads its code again and opens it. The dialog ships
// with the shell, so it shows when no further file can be read.

function askAgain(failure: PageLoadFailure): void {
  // the app's dialog: it stays until tapped, and its answer settles the push that failed
  runOwnedBy('app', () =>
    KIVCupertinoConfirmDialog({
      title: PAGE_LOAD_FAILED_TITLE,
      content: PAGE_LOAD_FAILED_TEXT,
      leftActionTitle: '取消',
      leftActionOnPress: () => failure.cancel(),
      rightActionTitle: '重试',
      rightActionOnPress: () => failure.retry(),
    }),
  );
}

/** Tells the user of every page whose code does not load; returns the uninstaller. */
export function installPageLoadFailureDialog(): () => void {
  return NavigatorProvider.setLoadFailureHandler(askAgain);
}
