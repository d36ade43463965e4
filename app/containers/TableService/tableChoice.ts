import { raisePinCode } from '../../models/modal';
import type { AppAction } from '../../store/appAction';
import { NavigationActions } from '../../store/router';

/** The settings behind the admin PIN when one is set, as every other way into them. */
export function openSettingsAction(
  adminPin: string,
  dispatch: (action: AppAction) => void,
): AppAction {
  const toSettings = NavigationActions.navigate('Setting');
  if (adminPin === '') return toSettings;
  return raisePinCode({ mode: 'enter', onSuccess: () => dispatch(toSettings) });
}
