/*
 * Lays out the support screen: a themed column with the back button beside a scrolling grid of
 * tiles. The tiles differ in text alone, and a press on any of them runs the same website opener,
 * which takes nothing from the tile. The grid and its header share sizes worked out once at module
 * load, so the screen does not re-measure when the window changes.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { BackButton } from '../../components/BackButton';
import { TouchTarget } from '../../components/TouchTarget';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { NavigationActions } from '../../store/router';
import { Colors, Fonts, readableOn } from '../../themes';
import { SCREEN_WIDTH, getItemMarginSlice, vw } from '../../utils/screen';
import { openSupportWebsite } from './openSupportWebsite';

/** The tiles in the order shown; each is named by its translation key. */
export const SUPPORT_TILES = [
  'callUs',
  'emailUs',
  'cardPay',
  'rmbPay',
  'syncData',
  'printing',
  'dashboard',
  'more',
] as const;

const COLUMN_WIDTH = vw(100 / 13);
/**
 * What remains beside the column. Both the grid padding and the header inset are derived from it.
 */
const AREA_WIDTH = SCREEN_WIDTH - COLUMN_WIDTH;
const TILES_PER_ROW = 2;
/**
 * A tile's part of the grid's inner width. It also feeds the header calculation, so the percentage
 * in the styles is built from this constant rather than written out again.
 */
const TILE_SHARE = 0.45;
const TILE_MARGIN = 20;
/**
 * Doubled here and applied at each side, which is why GRID_WIDTH takes it off twice.
 */
const GRID_PADDING = 2 * getItemMarginSlice(AREA_WIDTH, AREA_WIDTH * TILE_SHARE, TILES_PER_ROW);
// Rows are centred, so the header lines up with the first tile wherever the spare width falls.
const GRID_WIDTH = AREA_WIDTH - 2 * GRID_PADDING;
/**
 * The width left in a row after two tiles and their four side margins. With a grid width of 1000,
 * the tiles take 900 and the margins 80, which leaves 20.
 */
const SPARE_WIDTH = GRID_WIDTH * (1 - TILES_PER_ROW * TILE_SHARE) - 2 * TILES_PER_ROW * TILE_MARGIN;
/**
 * Half the spare width lies left of a centred row, followed by the first tile's own margin: a
 * spare 20 gives the padding plus 10 plus 20. Under a grid width of about 800 the spare width
 * turns negative, and the clamp keeps it from pulling the header outwards.
 */
const HEADER_INSET = GRID_PADDING + Math.max(0, SPARE_WIDTH) / 2 + TILE_MARGIN;

/** How to reach the maker's support; every tile opens its website. */
export default function Support() {
  const primary = useAppSelector((state) => state.app.theme.primary);
  const translations = useAppSelector((state) => state.app.i18n.translations);
  // The back button is the only thing here that goes through the store; the tiles call the opener
  // directly.
  const dispatch = useAppDispatch();

  return (
    <View style={styles.screen} testID="support.container.view">
      <View style={[styles.column, { backgroundColor: Colors[primary] }]}>
        <BackButton
          onPress={() => dispatch(NavigationActions.back())}
          color={readableOn(Colors[primary], 'large')}
          testID="support.back.button"
        />
      </View>
      <View style={styles.area}>
        <Text style={styles.header}>{translations.support}</Text>
        <ScrollView contentContainerStyle={styles.grid}>
          {SUPPORT_TILES.map((tile) => (
            <TouchTarget
              key={tile}
              role="button"
              label={translations[tile]}
              onPress={openSupportWebsite}
              style={styles.tile}
              pressedStyle={styles.pressed}
              testID={`support.${tile}.tile`}
            >
              <Text style={styles.tileText}>{translations[tile]}</Text>
            </TouchTarget>
          ))}
        </ScrollView>
      </View>
    </View>
  );
}

/**
 * The header's inset and the grid's padding both come from the constants above. A new tile size or
 * margin belongs there, because a change made only in these styles would move the tiles away from
 * the header.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, flexDirection: 'row' },
  column: { width: COLUMN_WIDTH, alignItems: 'center', paddingTop: 30 },
  area: { flex: 1, backgroundColor: Colors.lightGrey },
  header: {
    marginTop: 30,
    marginBottom: 10,
    paddingHorizontal: HEADER_INSET,
    fontSize: Fonts.huge,
    color: Colors.darkGrey,
  },
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    paddingHorizontal: GRID_PADDING,
  },
  tile: {
    width: `${TILE_SHARE * 100}%`,
    height: 100,
    margin: TILE_MARGIN,
    paddingHorizontal: 12,
    backgroundColor: Colors.white,
    borderWidth: 0.5,
    borderColor: Colors.Grey,
  },
  pressed: { opacity: 0.7 },
  tileText: { fontSize: Fonts.regular, color: Colors.darkGrey, textAlign: 'center' },
});
