/*
 * Lists the signed-in user's stores from the app state as pills in a scrolling column. Pressing
 * one dispatches `appActions.setStoreId` with that store's id and leaves what follows to the
 * action's handling.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { Colors } from '../../themes';
import { OutlinePillButton } from './OutlinePillButton';
import { appActions } from '../../models/app';

/**
 * Entries are keyed by store id, so those must be unique, while the test ids go by position. An
 * empty list leaves just the title.
 */
export function StoreListPanel() {
  const storeList = useAppSelector((state) => state.app.storeList);
  const title = useAppSelector((state) => state.app.i18n.translations.selectStore);
  const dispatch = useAppDispatch();
  return (
    <View style={styles.panel} testID="start.storeList.view">
      <Text style={styles.title}>{title}</Text>
      <ScrollView style={styles.list} contentContainerStyle={styles.listContent}>
        {storeList.map((store, index) => (
          <View key={store.id} style={styles.entry}>
            <OutlinePillButton
              text={store.name}
              onPress={() => dispatch(appActions.setStoreId({ id: store.id }))}
              testID={`storeList.store${index}.button`}
            />
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * A `ScrollView` grows by default; `flexGrow: 0` holds it to its 550, so longer lists scroll
 * inside the 650 panel.
 */
const styles = StyleSheet.create({
  panel: { width: 350, height: 650, marginTop: 10, alignItems: 'center' },
  title: { marginVertical: 20, color: Colors.white, fontSize: 50, textAlign: 'center' },
  list: { height: 550, flexGrow: 0, alignSelf: 'stretch' },
  listContent: { alignItems: 'center' },
  entry: { marginBottom: 20 },
});
