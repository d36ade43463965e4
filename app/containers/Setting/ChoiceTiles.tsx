import { StyleSheet, Text, View } from 'react-native';
import { Icon } from '../../components/Icon';
import { TouchTarget } from '../../components/TouchTarget';
import { Colors, Fonts, readableOn } from '../../themes';
import { vh, vw } from '../../utils/screen';

export interface ChoiceTileOption<V extends string> {
  value: V;
  label: string;
}

export type ChoiceTilesLook<V extends string> =
  /** Wide grey tiles, the chosen one in the accent colour with the tick beside its label. */
  | { kind: 'labels'; accentColor: string }
  /** Tall tiles, each in its own colour, the tick above the label. */
  | { kind: 'swatches'; colorOf: (value: V) => string };

export interface ChoiceTilesProps<V extends string> {
  options: readonly ChoiceTileOption<V>[];
  chosen: V;
  onChoose: (value: V) => void;
  /** Names the group of tiles for assistive technology. */
  label: string;
  /** Names each tile `<prefix>.<value>.tile`. */
  testIDPrefix: string;
  look: ChoiceTilesLook<V>;
}

function Tick({ size, color }: { size: number; color: string }) {
  return <Icon type="font-awesome" name="check" size={size} color={color} />;
}

/** A row of tiles of which one is chosen, as the settings' language and theme dialogs show. */
export function ChoiceTiles<V extends string>({
  options,
  chosen,
  onChoose,
  label: groupLabel,
  testIDPrefix,
  look,
}: ChoiceTilesProps<V>) {
  return (
    <View style={styles.row} role="radiogroup" aria-label={groupLabel}>
      {options.map(({ value, label }) => {
        const isChosen = value === chosen;
        // A swatch is labelled in whichever colour reads on it.
        const onSwatch = look.kind === 'swatches' ? readableOn(look.colorOf(value)) : Colors.white;
        return (
          <TouchTarget
            key={value}
            role="radio"
            checked={isChosen}
            label={label}
            onPress={() => onChoose(value)}
            style={[
              styles.tile,
              look.kind === 'labels'
                ? [styles.labelTile, isChosen && { backgroundColor: look.accentColor }]
                : [styles.swatchTile, { backgroundColor: look.colorOf(value) }],
            ]}
            testID={`${testIDPrefix}.${value}.tile`}
          >
            {look.kind === 'labels' ? (
              <>
                {isChosen ? <Tick size={28} color={Colors.white} /> : null}
                <Text style={[styles.label, isChosen && styles.chosenLabel]}>{label}</Text>
              </>
            ) : (
              <>
                <View style={styles.swatchMark}>
                  {isChosen ? <Tick size={36} color={onSwatch} /> : null}
                </View>
                <Text style={[styles.swatchLabel, { color: onSwatch }]}>{label}</Text>
              </>
            )}
          </TouchTarget>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center' },
  tile: { marginHorizontal: vw(1), borderRadius: 10 },
  labelTile: {
    width: vw(18),
    height: vh(16),
    flexDirection: 'row',
    justifyContent: 'center',
    backgroundColor: Colors.midGrey,
  },
  label: { marginLeft: 10, fontSize: Fonts.large, color: Colors.darkGrey },
  chosenLabel: { color: Colors.white },
  swatchTile: {
    width: vw(9),
    height: vh(30),
    justifyContent: 'space-between',
    paddingVertical: 20,
  },
  swatchMark: { flex: 1, justifyContent: 'center' },
  swatchLabel: { fontSize: Fonts.regular, textAlign: 'center' },
});
