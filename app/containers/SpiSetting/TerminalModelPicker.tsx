/*
 * Draws the terminal models either as a radio group or as one picture, depending on whether a
 * choice handler is passed. It holds no state: a press reports the model to the parent, which
 * hands it back as `chosen`.
 */
import { StyleSheet, View } from 'react-native';
import { TerminalPicture } from '../../components/TerminalPicture';
import { TouchTarget } from '../../components/TouchTarget';
import type { TerminalEntry, TerminalModel } from '../../types/terminal';

export interface TerminalModelPickerProps {
  /**
   * Their order is the order of the radios, and each model must occur once because it serves as
   * the React key.
   */
  terminals: readonly TerminalEntry[];
  chosen: TerminalModel;
  /** Without it only the chosen model shows, as a picture. */
  onChoose?: (model: TerminalModel) => void;
  /**
   * Names the radio group for assistive technology; the single picture is labelled with its model
   * instead.
   */
  groupLabel: string;
}

/** The terminal models as pictures: a choice while unpaired, the paired one afterwards. */
export function TerminalModelPicker({
  terminals,
  chosen,
  onChoose,
  groupLabel,
}: TerminalModelPickerProps) {
  if (!onChoose) {
    return <TerminalPicture model={chosen} label={chosen} testID={`spiSetting.${chosen}.image`} />;
  }
  return (
    <View style={styles.row} role="radiogroup" aria-label={groupLabel}>
      {terminals.map(({ model }) => (
        <TouchTarget
          key={model}
          role="radio"
          checked={model === chosen}
          label={model}
          onPress={() => onChoose(model)}
          style={[styles.frame, model === chosen && styles.chosen]}
          testID={`spiSetting.${model}.radio`}
        >
          <TerminalPicture model={model} />
        </TouchTarget>
      ))}
    </View>
  );
}

/**
 * The frame has a transparent border of 3 even when not chosen, so choosing a model changes only
 * the colour and doesn't shift the pictures.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  frame: { marginRight: 16, borderWidth: 3, borderColor: 'transparent', borderRadius: 4 },
  chosen: { borderColor: '#F1CB4D' },
});
