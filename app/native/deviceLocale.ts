import { I18nManager } from 'react-native';
import type { GetDeviceLocale } from './deviceLocale.types';

/** Android gives its locale in underscore form already ("en_GB"). */
export const getDeviceLocale: GetDeviceLocale = () =>
  I18nManager.getConstants().localeIdentifier ?? '';
