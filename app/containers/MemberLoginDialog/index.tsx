/*
 * Shows the member login dialog and picks its content by the membership status: waiting, success
 * or error. Mounting the card requests a QR code and starts the login listener; a text from the
 * scanner is sorted by length into a member query or the error status. The handlers only dispatch,
 * and their results come back through the store, so the card keeps no state of its own.
 */
import { useEffect } from 'react';
import { Modal, StyleSheet, View } from 'react-native';
import { dialogStyles } from '../../components/dialogStyles';
import { Icon } from '../../components/Icon';
import { ScannerField } from '../../components/ScannerField';
import { TouchTarget } from '../../components/TouchTarget';
import { membershipActions } from '../../models/membership';
import { closeDialog } from '../../models/modal';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { Colors, readableOn } from '../../themes';
import { memberLabel } from '../../utils/memberLabel';
import { vh, vw } from '../../utils/screen';
import { LoginOutcomeView } from './LoginOutcomeView';
import { WaitingView } from './WaitingView';

/** Member cards hold a UUID; anything else the scanner reads is not one. */
const MEMBER_CARD_LENGTH = 36;
/**
 * Half of the button hangs above the card and half lies on it. The card's top padding of 56 / 2 +
 * 16 = 44 keeps the content 16 clear of the lower half.
 */
const CLOSE_SIZE = 56;

/** The member login overlay, shown while `modal.memberLogin` is raised. */
export default function MemberLoginDialog() {
  const shown = useAppSelector((state) => state.modal.memberLogin);
  // Mounted per raise: each opening makes its own QR code and listens for its own logins.
  return shown ? <MemberLoginCard /> : null;
}

/**
 * Each of the three known statuses has its own view; with any other status the card would show
 * just the scanner field and the close button.
 */
function MemberLoginCard() {
  const dispatch = useAppDispatch();
  const translations = useAppSelector((state) => state.app.i18n.translations);
  // The theme holds a key of `Colors`, not a colour, so it is looked up here before it reaches the
  // button and `readableOn`.
  const primary = Colors[useAppSelector((state) => state.app.theme.primary)];
  const { status, name, phone, points } = useAppSelector((state) => state.membership);

  // `dispatch` stays the same between renders, so this runs on mounting and not again when the
  // status or the code changes.
  useEffect(() => {
    dispatch(membershipActions.generateMiniProgramLoginQrCode());
    // Ends by itself once the flag is lowered, however that happens.
    dispatch(membershipActions.listenForLogin());
  }, [dispatch]);

  // Shared by the close button, the success view's action and the modal's own close request. It
  // lowers the flag, and the parent then unmounts the card.
  const close = () => dispatch(closeDialog('memberLogin'));
  // A fresh QR code straight away, so a phone login stays possible after a failed card.
  const retry = () => {
    // The QR code lives in the same membership state that is reset here, so the request has to
    // follow; the other way round, the reset could wipe what the request had stored. The listener
    // is not started again, because it runs for as long as the dialog is raised.
    dispatch(membershipActions.resetState());
    dispatch(membershipActions.generateMiniProgramLoginQrCode());
  };
  // Length alone decides: 36 characters go to the member query, while 35 or 37 set the error
  // status without a query.
  const scanned = (text: string) =>
    dispatch(
      text.length === MEMBER_CARD_LENGTH
        ? membershipActions.queryMemberByQrCode({ qrCode: text })
        : membershipActions.updateState({ status: 'error' }),
    );

  // The scanner field stands outside the status branches, so it stays mounted when the view
  // changes and a further card can be read from the error view without pressing retry first.
  return (
    <Modal visible transparent animationType="none" onRequestClose={close}>
      <View style={dialogStyles.containerModal} testID="memberLogin.container.view">
        <View style={styles.card} role="dialog" aria-label={translations.memberLogin}>
          {status === 'pending' ? <WaitingView /> : null}
          {status === 'logined' ? (
            <LoginOutcomeView
              view="success"
              title={translations.memberLoginSuccess}
              lines={[
                { text: memberLabel({ name, phone }), testID: 'memberLogin.member.text' },
                { text: `(${translations.points}: ${points})`, testID: 'memberLogin.points.text' },
              ]}
              actionTitle={translations.back}
              onAction={close}
            />
          ) : null}
          {status === 'error' ? (
            <LoginOutcomeView
              view="error"
              title={translations.memberLoginError}
              actionTitle={translations.retry}
              onAction={retry}
            />
          ) : null}
          <ScannerField
            label={translations.memberCardScanTips}
            onScan={scanned}
            testID="memberLogin.scanner.input"
          />
          <TouchTarget
            role="button"
            label={translations.close}
            onPress={close}
            style={[styles.close, { backgroundColor: primary }]}
            pressedStyle={styles.pressed}
            testID="memberLogin.close.button"
          >
            <Icon type="font-awesome" name="close" size={28} color={readableOn(primary, 'large')} />
          </TouchTarget>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The screen-based sizes are worked out once, when the module loads, not on each render.
 */
const styles = StyleSheet.create({
  card: {
    width: vw(80),
    height: vh(50),
    paddingTop: CLOSE_SIZE / 2 + 16,
    paddingBottom: 24,
    borderRadius: 8,
    backgroundColor: Colors.white,
  },
  // Centred on the card's top edge.
  close: {
    position: 'absolute',
    top: -CLOSE_SIZE / 2,
    left: '50%',
    width: CLOSE_SIZE,
    height: CLOSE_SIZE,
    marginLeft: -CLOSE_SIZE / 2,
    borderRadius: CLOSE_SIZE / 2,
  },
  pressed: { opacity: 0.8 },
});
