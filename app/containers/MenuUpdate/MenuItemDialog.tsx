/*
 * Adds, edits or removes a menu item through a form. The outer component mounts the form while its
 * store flag is set; the form starts from the modal's data and the menu, and keeps changes in
 * local state. On submit, menuItemEditOf turns the form into an edit for the store or yields
 * nothing, in which case a toast asks for the missing fields and the form stays as it was.
 */
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { DeleteMark } from '../../components/DeleteMark';
import { FormDialog } from '../../components/FormDialog';
import { IconTextInput } from '../../components/IconTextInput';
import { showToast } from '../../components/toasts';
import { menuItemEditAction } from '../../models/local';
import { closeDialog } from '../../models/modal';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { MENU_PRICE_MAX_LENGTH } from '../../utils/menuPrice';
import { CategoryPicker } from './CategoryPicker';
import { menuItemEditOf, menuItemFormOf, type MenuItemForm } from './menuEditForms';

/** The item editor, while `modal.updateItem` is up; every opening starts a fresh form. */
export function MenuItemDialog() {
  const shown = useAppSelector((state) => state.modal.updateItem);
  return shown ? <MenuItemEditForm /> : null;
}

function MenuItemEditForm() {
  const translations = useAppSelector((state) => state.app.i18n.translations);
  // Serves twice: the form takes its starting category from it, and the picker lists its
  // categories.
  const menu = useAppSelector((state) => state.app.storeDetail.storeMenu);
  const data = useAppSelector((state) => state.modal.data);
  const dispatch = useAppDispatch();
  // Built once per mount, so a menu or modal change while the dialog is up does not reset the
  // fields.
  const [form, setForm] = useState(() => menuItemFormOf(data, menu));
  // Takes just the fields that changed and keeps the others from the latest state.
  const change = (fields: Partial<MenuItemForm>) =>
    setForm((current) => ({ ...current, ...fields }));

  // Cancelling lowers the dialog without touching the menu; the typed values go when the form
  // unmounts.
  const close = () => dispatch(closeDialog('updateItem'));
  const submit = () => {
    // The price stays text until this point, so half-typed input such as "19." is not rewritten
    // under the cursor. "19.99" becomes 1999 cents here, while "1.234" or "0" gives no edit.
    const edit = menuItemEditOf(form);
    // The model lowers the dialog once the change is stored.
    if (edit) dispatch(menuItemEditAction(edit));
    else showToast(translations.formFieldsRequired);
  };

  // The category picker is offered for a new item only, and the delete mark for an existing one
  // only, so an update cannot move an item to another category.
  return (
    <FormDialog
      title={form.action === 'new' ? translations.newItem : translations.updateItem}
      onRequestClose={close}
      cancel={{
        title: translations.cancel,
        onPress: close,
        testID: 'menuItemDialog.cancel.button',
      }}
      confirm={{
        title: translations.submit,
        onPress: submit,
        testID: 'menuItemDialog.submit.button',
      }}
      testID="menuItemDialog.container.view"
    >
      {form.action === 'new' ? (
        <CategoryPicker
          categories={menu}
          value={form.catId}
          onChange={(catId) => change({ catId })}
          label={translations.addCategory}
          iconName="tag"
          testID="menuItemDialog.category.picker"
        />
      ) : null}
      <IconTextInput
        iconType="font-awesome"
        iconName="tag"
        value={form.name}
        onChange={(name) => change({ name })}
        placeholder={translations.itemName}
        secureTextEntry={false}
        style={styles.field}
        testID="menuItemDialog.name.input"
      />
      <IconTextInput
        iconType="font-awesome"
        iconName="dollar"
        value={form.priceText}
        onChange={(priceText) => change({ priceText })}
        keyboardType="decimal-pad"
        placeholder={translations.itemPrice}
        maxLength={MENU_PRICE_MAX_LENGTH}
        secureTextEntry={false}
        style={styles.field}
        testID="menuItemDialog.price.input"
      />
      {form.action === 'update' ? (
        <DeleteMark
          checked={form.remove}
          onToggle={() => change({ remove: !form.remove })}
          testID="menuItemDialog.delete.checkbox"
        />
      ) : null}
    </FormDialog>
  );
}

const styles = StyleSheet.create({
  field: { marginTop: 16 },
});
