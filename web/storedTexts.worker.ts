import { createAsyncStorage } from '@react-native-async-storage/async-storage';
import {
  PERSIST_KEY,
  SECRET_NAMES,
  type Secrets,
  type StoredTexts,
} from '../app/models/persistReadAhead';
import { readSecretsUnchanged } from '../app/services/secureStore/webSecureStore';
import { STORAGE_NAME } from '../app/utils/storage';

// Reads start-up's document and secrets while the page's own thread evaluates the app's code,
// which would otherwise hold every storage answer back until it is done. It changes nothing: what
// it cannot read it leaves to the page, whose stores know how to mend it.
Promise.all([
  createAsyncStorage(STORAGE_NAME).getItem(PERSIST_KEY),
  readSecretsUnchanged(SECRET_NAMES),
]).then(
  ([document, secrets]) => {
    const texts: StoredTexts = { document, secrets: secrets as Secrets | null };
    postMessage(texts);
    close();
  },
  () => {
    postMessage(null);
    close();
  },
);
