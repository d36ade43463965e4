import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { appActions } from '../../models/app';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { activeRouteName } from '../../store/router';
import { TRANSITION_MS } from '../../store/sceneMotion.types';

/** The menu route draws nothing itself: the menu overlay above the navigator shows the menu. */
export default function Menu() {
  const dispatch = useAppDispatch();
  const onTop = useAppSelector((state) => activeRouteName(state.router) === 'Menu');
  const [settled, setSettled] = useState(false);
  useEffect(() => {
    // A guest who leaves while the screen still slides in must not get the menu back.
    if (!onTop) return undefined;
    const settling = setTimeout(() => {
      setSettled(true);
      dispatch(appActions.updateState({ showMenu: { show: true } }));
    }, TRANSITION_MS);
    return () => clearTimeout(settling);
  }, [onTop, dispatch]);
  return settled ? <View style={styles.screen} testID="menu.screen.view" /> : null;
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
