/*
 * Draws one pill from the membership slice in two forms. Until the status is 'logined' it is a
 * touch target whose press dispatches showDialog('memberLogin'); after that it is a plain gradient
 * view with avatar, label and points. It holds no state of its own, so a change in the slice, such
 * as a reset, is what swaps the forms.
 */
import { Image, StyleSheet, Text, View } from 'react-native';
import { showDialog } from '../models/modal';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { Colors, Fonts, Images } from '../themes';
import { memberLabel } from '../utils/memberLabel';
import { AccentGradient } from './AccentGradient';
import { TouchTarget } from './TouchTarget';

/** The menu's member pill: opens the member login, and shows the member once logged in. */
export function MemberButton() {
  const dispatch = useAppDispatch();
  const translations = useAppSelector((state) => state.app.i18n.translations);
  // Each membership field has its own selector, so unrelated store updates do not redraw the pill;
  // one selector building an object of them would yield a new reference on each run.
  const status = useAppSelector((state) => state.membership.status);
  const name = useAppSelector((state) => state.membership.name);
  const phone = useAppSelector((state) => state.membership.phone);
  const points = useAppSelector((state) => state.membership.points);

  // Any other status, 'pending' included, keeps the login button. This return has to stay below
  // the selectors, since hooks must run in the same order on each render.
  if (status !== 'logined') {
    return (
      <TouchTarget
        role="button"
        label={translations.memberLogin}
        onPress={() => dispatch(showDialog('memberLogin'))}
        // Sized as the pill, so it sits where the logged-in pill does.
        style={styles.pillSize}
        pressedStyle={styles.pressed}
        testID="memberButton.login.button"
      >
        <AccentGradient style={styles.pill}>
          <Text style={styles.loginText} numberOfLines={1}>
            {translations.memberLogin}
          </Text>
        </AccentGradient>
      </TouchTarget>
    );
  }

  // Logged in it only shows who is: pressing does nothing.
  return (
    <AccentGradient style={[styles.pill, styles.member]} testID="memberButton.member.view">
      <Image source={Images.memberAvatar} style={styles.avatar} />
      <View style={styles.details}>
        <Text style={styles.name} numberOfLines={1} testID="memberButton.name.text">
          {memberLabel({ name, phone })}
        </Text>
        <View style={styles.pointsRow}>
          <Image
            source={Images.points}
            style={styles.pointsIcon}
            aria-label={translations.points}
          />
          <Text style={styles.points} numberOfLines={1} testID="memberButton.points.text">
            {points}
          </Text>
        </View>
      </View>
    </AccentGradient>
  );
}

/**
 * The sizes hang together: pillSize repeats the pill's 170 by 60, and the radius of 30 is half the
 * height. Inside the 2-wide border 56 is left, so the 42-high avatar has 7 above and below,
 * matching the horizontal padding of 7.
 */
const styles = StyleSheet.create({
  pillSize: { width: 170, height: 60 },
  pill: {
    width: 170,
    height: 60,
    borderRadius: 30,
    borderWidth: 2,
    borderColor: Colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  pressed: { opacity: 0.8 },
  loginText: { fontSize: Fonts.regular, color: Colors.white, fontWeight: 'bold' },
  member: { flexDirection: 'row', justifyContent: 'flex-start', paddingHorizontal: 7 },
  avatar: { width: 42, height: 42, borderRadius: 21 },
  details: { flex: 1, marginLeft: 8 },
  name: { fontSize: Fonts.small, color: Colors.white, fontWeight: 'bold' },
  pointsRow: { flexDirection: 'row', alignItems: 'center', marginTop: 2 },
  pointsIcon: { width: 18, height: 18 },
  points: { marginLeft: 4, fontSize: Fonts.small, color: Colors.white },
});
