/*
 * Shows a picture and a pill button whose press asks the store for the other language. The
 * component keeps no state: the current language and the button's text are both read from the
 * `app` slice, so the label changes when the store does, not when the button is pressed.
 */
import { Image, StyleSheet, View } from 'react-native';
import { RoundedButton } from '../../components/RoundedButton';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { Colors, Fonts, Images } from '../../themes';
import { vh, vw } from '../../utils/screen';
import { appActions } from '../../models/app';

/** Flips the display language between English and Chinese; the label names the other one. */
export function LanguageSwitch() {
  const language = useAppSelector((state) => state.app.language);
  const translations = useAppSelector((state) => state.app.i18n.translations);
  const dispatch = useAppDispatch();
  // Any language but `zh_CN` is treated as English here, so from such a value the first press
  // leads to `zh_CN` and the next one to `en_US`.
  const inChinese = language === 'zh_CN';
  const toggle = () =>
    dispatch(appActions.setLanguage({ language: inChinese ? 'en_US' : 'zh_CN' }));
  return (
    <View style={styles.row}>
      <Image source={Images.language} style={styles.picture} resizeMode="contain" />
      <RoundedButton
        text={inChinese ? translations.english : translations.chinese}
        textSize={Fonts.small}
        onPress={toggle}
        containerStyle={styles.button}
        buttonStyle={styles.pill}
        textStyle={styles.text}
        testID="selfOrder.language.button"
      />
    </View>
  );
}

const PICTURE_SIZE = vw(3);

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  picture: { width: PICTURE_SIZE, height: PICTURE_SIZE, marginRight: 8 },
  button: { width: vw(15), height: vh(3) },
  pill: { backgroundColor: 'rgba(255, 255, 255, 0.3)' },
  text: { color: Colors.darkGrey },
});
