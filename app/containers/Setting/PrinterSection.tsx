/*
 * Draws the known printers as cards in a titled settings section, or a short message when the list
 * is empty. Records and translations flow down through the props, and each card derives its name,
 * status text and test ids from its own record. A press travels the other way: the button calls
 * its card's callback, which the section has already bound to that printer's id. Nothing here
 * keeps state, so a card changes only when the parent passes new records.
 */
import { StyleSheet, Text, View } from 'react-native';
import { Icon, type FontAwesomeIconName } from '../../components/Icon';
import { pressedFade } from '../../components/pressFeedback';
import { StatusDot } from '../../components/StatusDot';
import { TouchTarget } from '../../components/TouchTarget';
import type { Translations } from '../../i18n';
import { printerNameOf, printerStatusText } from '../../models/printerRecords';
import { Colors, Fonts } from '../../themes';
import type { PrinterRecord } from '../../types/printer';
import { vw } from '../../utils/screen';
import { TILE_SIZE } from './cardSizes';
import { SettingSection } from './SettingSection';

export interface PrinterSectionProps {
  /**
   * Cards appear in the order of this array. Each id serves as the React key and as part of the
   * test ids, so two records with the same id would clash in both.
   */
  printers: readonly PrinterRecord[];
  translations: Translations;
  onReconnect: (id: string) => void;
  onRemove: (id: string) => void;
}

/** The printers the device knows, each with its status and its commands. */
export function PrinterSection({
  printers,
  translations,
  onReconnect,
  onRemove,
}: PrinterSectionProps) {
  return (
    <SettingSection title={translations.printer} testID="setting.printer.section">
      {printers.length === 0 ? (
        <View style={styles.empty}>
          <Text style={styles.emptyText} testID="setting.noPrinter.text">
            {translations.noPrinterError}
          </Text>
        </View>
      ) : (
        printers.map((printer) => (
          <PrinterCard
            key={printer.id}
            printer={printer}
            translations={translations}
            onReconnect={() => onReconnect(printer.id)}
            onRemove={() => onRemove(printer.id)}
          />
        ))
      )}
    </SettingSection>
  );
}

/**
 * The callbacks take no argument because the section closes over the id, which leaves the card
 * unaware of how printers are addressed.
 */
interface PrinterCardProps {
  printer: PrinterRecord;
  translations: Translations;
  onReconnect: () => void;
  onRemove: () => void;
}

function PrinterCard({ printer, translations, onReconnect, onRemove }: PrinterCardProps) {
  // The name is worked out once and used three times: as the visible text and inside both button
  // labels, so that a screen reader can tell one printer's buttons from another's.
  const name = printerNameOf(printer, translations);
  // An id of `p1` gives `setting.printer.p1.card`, `setting.printer.p1.reconnect.button` and so
  // on.
  const testID = `setting.printer.${printer.id}`;
  return (
    <View style={styles.card} testID={`${testID}.card`}>
      <View style={styles.details}>
        <View style={styles.nameRow}>
          <Text style={styles.name} numberOfLines={1} testID={`${testID}.name.text`}>
            {name}
          </Text>
          {printer.defaultPrinter === true ? (
            <Text style={styles.badge}>{translations.default}</Text>
          ) : null}
        </View>
        <View style={styles.statusRow}>
          <StatusDot status={printer.status} />
          <Text
            style={styles.status}
            numberOfLines={1}
            aria-live="polite"
            testID={`${testID}.status.text`}
          >
            {printerStatusText(printer, translations)}
          </Text>
        </View>
      </View>
      <CardButton
        icon="refresh"
        label={`${translations.reConnect} ${name}`}
        onPress={onReconnect}
        testID={`${testID}.reconnect.button`}
      />
      {/* The built-in printer belongs to the device and cannot be removed. */}
      {printer.internal ? null : (
        <CardButton
          icon="trash-o"
          label={`${translations.remove} ${name}`}
          onPress={onRemove}
          testID={`${testID}.remove.button`}
        />
      )}
    </View>
  );
}

interface CardButtonProps {
  icon: FontAwesomeIconName;
  label: string;
  onPress: () => void;
  testID: string;
}

/**
 * The button shows only an icon, so `label` is the sole place where its purpose and its printer
 * are put into words.
 */
function CardButton({ icon, label, onPress, testID }: CardButtonProps) {
  return (
    <TouchTarget
      role="button"
      label={label}
      onPress={onPress}
      style={styles.button}
      pressedStyle={pressedFade}
      testID={testID}
    >
      <Icon name={icon} size={Fonts.large} color={Colors.darkGrey} />
    </TouchTarget>
  );
}

/**
 * The empty box has the height and top margin of a card, so the section does not jump when a first
 * printer replaces the message. `details` takes the width the buttons leave, and `name` may
 * shrink, so a long name is cut to one line while the badge stays beside it.
 */
const styles = StyleSheet.create({
  empty: { height: TILE_SIZE.height, marginTop: 10, justifyContent: 'center' },
  emptyText: { fontSize: Fonts.small, color: Colors.darkGrey },
  card: {
    width: vw(26),
    height: TILE_SIZE.height,
    marginRight: 12,
    marginTop: 10,
    paddingLeft: 14,
    paddingRight: 6,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.lightGrey,
    borderRadius: 10,
  },
  details: { flex: 1, marginRight: 4 },
  nameRow: { flexDirection: 'row', alignItems: 'center' },
  name: { flexShrink: 1, fontSize: Fonts.regular, color: Colors.darkGrey },
  badge: {
    marginLeft: 8,
    paddingHorizontal: 6,
    fontSize: Fonts.tiny,
    color: Colors.darkGrey,
    borderWidth: 1,
    borderColor: Colors.darkGrey,
    borderRadius: 4,
  },
  statusRow: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  status: { flexShrink: 1, marginLeft: 6, fontSize: Fonts.small, color: Colors.darkGrey },
  button: { width: 48, height: 48, borderRadius: 24 },
});
