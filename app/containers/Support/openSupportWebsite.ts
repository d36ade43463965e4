import { Linking } from 'react-native';
import { getConfig } from '../../config';

/** Opens the maker's support website in the browser when the device can; otherwise only logs. */
export async function openSupportWebsite(): Promise<void> {
  const url = getConfig().supportWebsiteUrl;
  try {
    if (url !== '' && (await Linking.canOpenURL(url))) {
      await Linking.openURL(url);
      return;
    }
    console.log('Support website cannot be opened:', url);
  } catch (error) {
    console.log('Support website failed to open:', error);
  }
}
