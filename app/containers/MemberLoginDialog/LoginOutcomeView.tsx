/*
 * Draws the outcome of a member login, success or error, as a centred title, optional lines and a
 * single button in the theme's primary colour. It decides nothing itself: the caller supplies the
 * texts and what the button does, and the view prop only goes into the testIDs.
 */
import { StyleSheet, Text, View } from 'react-native';
import { ModalActionButton } from '../../components/ModalActionButton';
import { useAppSelector } from '../../store/hooks';
import { Colors, Fonts } from '../../themes';

export interface LoginOutcomeViewProps {
  /** Names the testIDs: `memberLogin.<view>.view`, `memberLogin.<view>.button`. */
  view: 'success' | 'error';
  title: string;
  /**
   * Each testID doubles as the React key, so it must be unique within the list. Leaving the lines
   * out draws the title and the button alone.
   */
  lines?: readonly { text: string; testID: string }[];
  actionTitle: string;
  onAction: () => void;
}

/** A large message, what follows from it, and the one way on. */
export function LoginOutcomeView({
  view,
  title,
  lines = [],
  actionTitle,
  onAction,
}: LoginOutcomeViewProps) {
  // The theme holds the name of a colour, which is looked up in Colors here.
  const primary = Colors[useAppSelector((state) => state.app.theme.primary)];
  return (
    <View style={styles.outcome} testID={`memberLogin.${view}.view`}>
      <Text style={styles.title} role="heading">
        {title}
      </Text>
      {lines.map(({ text, testID }) => (
        <Text key={testID} style={styles.line} testID={testID}>
          {text}
        </Text>
      ))}
      <View style={styles.actions}>
        <ModalActionButton
          title={actionTitle}
          iconType="font-awesome"
          iconName="check"
          color={primary}
          onPress={onAction}
          testID={`memberLogin.${view}.button`}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  outcome: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { marginBottom: 20, fontSize: Fonts.huge, color: Colors.darkGrey, textAlign: 'center' },
  line: { fontSize: Fonts.large, lineHeight: 34, color: Colors.darkGrey, textAlign: 'center' },
  actions: { width: '100%', marginTop: 36, flexDirection: 'row', justifyContent: 'center' },
});
