import { View } from 'react-native';
import { useAppSelector } from '../../store/hooks';

/**
 * The slot of the store sign-up dialog, bound to the `signup` flag. Nothing raises the flag yet,
 * and the dialog's form comes with the sign-up request; until then a raised flag shows nothing.
 */
export function SignUpDialog() {
  const show = useAppSelector((state) => state.modal.signup);
  return show ? <View testID="signUp.dialog.view" /> : null;
}
