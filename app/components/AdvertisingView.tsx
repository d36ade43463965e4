/*
 * Shows the pictures stored for one scenario as a strip that moves on by a timer. The view reads
 * the store and chooses between spinner, empty text and carousel, in that order. The carousel
 * takes its index from `useAutoAdvance` and passes it to the motion hook, whose style is put on
 * the strip. Position lives in the mounted carousel alone, so a new key or an unmount sends it
 * back to the first picture.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, Image, StyleSheet, Text, View } from 'react-native';
import { MotionView } from '../native/motionView';
import { useAppSelector } from '../store/hooks';
import { Colors, Fonts } from '../themes';
import type { AdsScenario, AdvertisingRecord } from '../types/ads';
import { vh, vw } from '../utils/screen';
import { useCarouselMotion } from './carouselMotion';

export const CAROUSEL_INTERVAL_MS = 5000;

interface ViewSize {
  width: number;
  height: number;
}

/**
 * One size serves the clipping container, the slides and their images, and its width also goes to
 * the motion hook. A new scenario needs an entry here and a list of the same name in the ads
 * state.
 */
const sizes: Record<AdsScenario, ViewSize> = {
  idle: { width: vw(100), height: vh(80) },
  ordering: { width: vw(100), height: vh(15) },
  checkout: { width: vw(100), height: vh(100) },
};

/**
 * Index of the picture on show: while `running` it moves on every `intervalMs` and starts again
 * after the last; paused, it stays where it is.
 */
export function useAutoAdvance(
  count: number,
  running: boolean,
  intervalMs: number = CAROUSEL_INTERVAL_MS,
): number {
  // Not reset when `count` changes: a shorter list could leave the index past its end until the
  // next tick. The carousel avoids this by being remounted for a new list.
  const [shown, setShown] = useState(0);
  useEffect(() => {
    // One picture has nowhere to go, so no timer is started. Pausing clears the timer but keeps
    // the index.
    if (count < 2 || !running) return undefined;
    // The updater form reads the current index, so one interval can keep running without
    // restarting on each move. With 3 pictures, (2 + 1) % 3 gives 0.
    const timer = setInterval(() => setShown((index) => (index + 1) % count), intervalMs);
    return () => clearInterval(timer);
  }, [count, running, intervalMs]);
  return shown;
}

function Carousel({
  pictures,
  size,
  testPrefix,
  running,
}: {
  pictures: AdvertisingRecord[];
  size: ViewSize;
  testPrefix: string;
  running: boolean;
}) {
  const shown = useAutoAdvance(pictures.length, running);
  const motion = useCarouselMotion({ shown, count: pictures.length, width: size.width });
  // Three pictures make four slides, the last a copy of the first. `shown` stays within 0 to 2, so
  // the copy is always hidden from assistive technology; it needs the key 'loop' because its id is
  // already taken.
  const slides = pictures.length > 1 ? [...pictures, pictures[0]] : pictures;
  return (
    <MotionView style={[styles.track, motion]}>
      {slides.map((record, index) => (
        <View
          key={index === pictures.length ? 'loop' : record.advertisement.id}
          aria-hidden={index !== shown}
          style={size}
          testID={index < pictures.length ? `${testPrefix}Slide${index}.view` : undefined}
        >
          <Image source={{ uri: record.advertisement.source }} style={size} resizeMode="cover" />
        </View>
      ))}
    </MotionView>
  );
}

export interface AdvertisingViewProps {
  scenario?: AdsScenario;
  /** False while its screen is out of sight: a hidden carousel would redraw for nobody. */
  running?: boolean;
}

/** The store's pictures for one scenario as a carousel; sized for where the scenario shows. */
export function AdvertisingView({ scenario = 'idle', running = true }: AdvertisingViewProps) {
  const fetching = useAppSelector((state) => state.ads.fetching);
  const pictures = useAppSelector((state) => state.ads[scenario]);
  const noAds = useAppSelector((state) => state.app.i18n.translations.noAds);
  const primary = useAppSelector((state) => state.app.theme.primary);
  const size = sizes[scenario];
  const testPrefix = `advertising.${scenario}`;

  const content = () => {
    // Checked before the list, so a fetch replaces even a filled carousel and unmounts it;
    // afterwards it starts at the first picture.
    if (fetching) {
      return (
        <ActivityIndicator
          size="large"
          color={Colors[primary]}
          testID={`${testPrefix}Spinner.indicator`}
        />
      );
    }
    if (pictures.length === 0) {
      return (
        <Text style={styles.empty} testID={`${testPrefix}Empty.text`}>
          {noAds}
        </Text>
      );
    }
    // A new list starts again at its first picture.
    const listKey = pictures.map((record) => record.advertisement.id).join('|');
    // The key depends on ids and their order: a refreshed list with the same ids keeps its place,
    // while a reordered one starts over.
    return (
      <Carousel
        key={listKey}
        pictures={pictures}
        size={size}
        testPrefix={testPrefix}
        running={running}
      />
    );
  };

  return (
    <View style={[styles.container, size]} testID={`${testPrefix}.view`}>
      {content()}
    </View>
  );
}

/**
 * The track is taken out of the layout, so a row several slides wide does not stretch the
 * container, which clips whatever lies outside it.
 */
const styles = StyleSheet.create({
  container: {
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    backgroundColor: Colors.lightGrey,
  },
  track: { position: 'absolute', top: 0, left: 0, flexDirection: 'row' },
  empty: { fontSize: Fonts.large, color: Colors.Grey },
});
