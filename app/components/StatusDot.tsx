import { StyleSheet, View } from 'react-native';

export const READY_DOT_COLOR = '#7ECF26';
export const WAITING_DOT_COLOR = '#F2B134';

export interface StatusDotProps {
  status: string;
  testID?: string;
}

/** A small status light: green only for `READY`, amber for anything else. */
export function StatusDot({ status, testID }: StatusDotProps) {
  const backgroundColor = status === 'READY' ? READY_DOT_COLOR : WAITING_DOT_COLOR;
  return <View style={[styles.dot, { backgroundColor }]} testID={testID} />;
}

const SIZE = 10;

const styles = StyleSheet.create({
  dot: { width: SIZE, height: SIZE, borderRadius: SIZE / 2 },
});
