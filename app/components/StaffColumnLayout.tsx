import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useAppSelector } from '../store/hooks';
import { Colors, readableOn } from '../themes';
import { SCREEN_WIDTH } from '../utils/screen';
import { BackButton } from './BackButton';

export interface StaffColumnLayoutProps {
  onBack: () => void;
  /** Names the testIDs: `<prefix>.container.view`, `<prefix>.back.button`. */
  testIDPrefix: string;
  children: ReactNode;
}

/** One thirteenth of the window: the column holding the back arrow. */
export const STAFF_COLUMN_WIDTH = Math.floor(SCREEN_WIDTH / 13);
/** What is left of the window beside the column. */
export const STAFF_AREA_WIDTH = SCREEN_WIDTH - STAFF_COLUMN_WIDTH;

/** A staff screen: the back column on the left, a light grey working area beside it. */
export function StaffColumnLayout({ onBack, testIDPrefix, children }: StaffColumnLayoutProps) {
  const accent = Colors[useAppSelector((state) => state.app.theme.primary)];
  return (
    <View style={styles.screen} testID={`${testIDPrefix}.container.view`}>
      <View style={[styles.column, { backgroundColor: accent }]}>
        <BackButton
          onPress={onBack}
          color={readableOn(accent, 'large')}
          testID={`${testIDPrefix}.back.button`}
        />
      </View>
      <View style={styles.area}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, flexDirection: 'row' },
  column: { width: STAFF_COLUMN_WIDTH, alignItems: 'center', paddingTop: 24 },
  area: { flex: 1, backgroundColor: Colors.lightGrey },
});
