import { StyleSheet } from 'react-native';
import { Colors, Fonts } from '../themes';
import { vh, vw } from '../utils/screen';

/** The look every dialog shares: backdrop, cards, title, action bar and the payment texts. */
export const dialogStyles = StyleSheet.create({
  containerModal: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.2)',
  },
  /** A form field's row: its icon or label and the field on one underlined line. */
  fieldRow: {
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: Colors.darkGrey,
  },
  /** The darker backdrop of the questions and messages that stop the flow. */
  darkBackdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
  },
  innerContainer: {
    width: vw(54),
    height: vh(67),
    flexDirection: 'column',
    alignItems: 'center',
    backgroundColor: Colors.white,
    borderRadius: 16,
    overflow: 'hidden',
    boxShadow: '0px 4px 16px rgba(0, 0, 0, 0.15)',
  },
  spiInnerContainer: {
    width: vw(75),
    height: vh(44),
    alignItems: 'center',
    justifyContent: 'flex-end',
    backgroundColor: Colors.white,
    borderRadius: 8,
    overflow: 'hidden',
  },
  modalTitle: {
    marginVertical: 50,
    fontSize: Fonts.large,
    color: Colors.darkGrey,
  },
  // The card is a column: an automatic top margin keeps the bar at its bottom whatever is above.
  modalActionBar: {
    width: '100%',
    marginTop: 'auto',
    flexDirection: 'row',
  },
  loadingView: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  paymentModalSpinner: {
    marginVertical: 50,
  },
  paymentModalText: {
    fontSize: 24,
    lineHeight: 50,
    color: Colors.darkGrey,
    textAlign: 'center',
  },
  paymentModalAmountText: {
    fontSize: 18,
    lineHeight: 35,
    color: Colors.darkGrey,
    textAlign: 'center',
  },
  eftposResponseText: {
    fontSize: 16,
    lineHeight: 35,
    color: Colors.Grey,
    textAlign: 'center',
  },
  paymentModalButtonView: {
    width: '100%',
    flexDirection: 'row',
  },
  paymentModalContentView: {
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
  },
  borderButton: {
    marginTop: 30,
    paddingVertical: 12,
    paddingHorizontal: 24,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.white,
    borderWidth: 1,
    borderColor: Colors.Grey,
    borderRadius: 6,
  },
  borderButtonText: {
    fontSize: 16,
    color: Colors.darkGrey,
    textAlign: 'center',
  },
});
