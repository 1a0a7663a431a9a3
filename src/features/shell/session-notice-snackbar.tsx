import { useSellerStrings } from '@/app/locale-controller';
import { useController, useWatch } from '@/app/state/hooks';
import { sessionNoticeProvider } from '@/features/auth/session-notice';
import { ColumnSnackbar } from '@/ui/column-snackbar';

const snackbarMs = 6000;

/** "Signed in as … in another tab.", once, when another tab moved this one to its account. */
export function SessionNoticeSnackbar() {
  const strings = useSellerStrings();
  const email = useWatch(sessionNoticeProvider).valueOrNull;
  const notice = useController(sessionNoticeProvider);
  return (
    <ColumnSnackbar
      visible={email !== null}
      onDismiss={() => notice.dismiss()}
      duration={snackbarMs}
      testID="signed-in-elsewhere"
    >
      {email === null ? '' : strings.signedInElsewhere(email)}
    </ColumnSnackbar>
  );
}
