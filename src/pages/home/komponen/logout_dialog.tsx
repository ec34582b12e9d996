import { AuthBloc } from '@/blocs/auth/auth_bloc';
import { LogoutEvent } from '@/blocs/auth/auth_event';
import type { User } from '@/models/user_model';
import type { NavigatorState } from '@/platform/navigator';
import { showConfirmDialog } from './confirm_dialog';
import { deliveryRecords } from './delivery_records';

/** The question added when the courier has deliveries the phone still waits to send. */
export const unsentQuestion = (count: number) =>
  `${count} pengiriman belum terkirim dan akan dihapus. Tetap logout?`;

/** "Batal" keeps the courier signed in; "Logout" signs out and leaves only route "/". */
export function showLogoutConfirmationDialog(
  navigator: NavigatorState,
  authBloc: AuthBloc,
  user: User,
): void {
  const unsent = deliveryRecords.of(user).waitingSends().length;
  const lines = ['Apakah Anda yakin ingin logout?'];
  if (unsent > 0) lines.push(unsentQuestion(unsent));
  void showConfirmDialog(navigator, { title: 'Logout', lines, confirm: 'Logout' }).then((confirmed) => {
    if (!confirmed) return;
    deliveryRecords.signOut();
    // Route "/" is drawn once the stored user is gone, so it never shows the home screen again.
    void authBloc.add(new LogoutEvent()).then(() => navigator.pushNamedAndRemoveAll('/'));
  });
}
